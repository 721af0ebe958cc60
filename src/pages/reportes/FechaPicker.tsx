import { Button, DialogActions } from "@mui/material";
import { usePickerContext, usePickerTranslations } from "@mui/x-date-pickers/hooks";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { MobileDateTimePicker } from "@mui/x-date-pickers/MobileDateTimePicker";
import type { PickersActionBarProps } from "@mui/x-date-pickers/PickersActionBar";
import { createContext, useContext } from "react";
import type { PickerAbierto } from "./reporte.logic";

interface Decision {
  confirm(value: Date | null): void;
  cancel(): void;
}

const DecisionContext = createContext<Decision | null>(null);

// The pickers only report a confirmation when the value changed; the screens also need a confirmation
// of the same value, so the buttons report the user's decision themselves.
function DecisionBar({ className, sx }: PickersActionBarProps) {
  const decision = useContext(DecisionContext);
  const picker = usePickerContext();
  const t = usePickerTranslations();
  return (
    <DialogActions className={className} sx={sx}>
      <Button onClick={() => decision?.cancel()}>{t.cancelButtonLabel}</Button>
      {picker.hasNextStep ? (
        <Button onClick={picker.goToNextStep}>{t.nextStepButtonLabel}</Button>
      ) : (
        <Button onClick={() => decision?.confirm(picker.value)}>{t.okButtonLabel}</Button>
      )}
    </DialogActions>
  );
}

// The screen shows its own button for each date; the picker is only the dialog.
function NoField() {
  return null;
}

export interface FechaPickerProps {
  /** "dateTime": date, hour and minute; "date": a calendar. */
  tipo: "dateTime" | "date";
  open: boolean;
  inicial: Date;
  min: Date;
  max: Date;
  onConfirm(value: Date | null): void;
  onCancel(): void;
}

/** A Spanish mobile date (or date-time) picker that reports a confirmation even of an unchanged value. */
export function FechaPicker({ tipo, open, inicial, min, max, onConfirm, onCancel }: FechaPickerProps) {
  const slots = { field: NoField, actionBar: DecisionBar };
  return (
    <DecisionContext.Provider value={{ confirm: onConfirm, cancel: onCancel }}>
      {tipo === "dateTime" ? (
        <MobileDateTimePicker
          open={open}
          onClose={onCancel}
          defaultValue={inicial}
          minDateTime={min}
          maxDateTime={max}
          ampm={false}
          slots={slots}
        />
      ) : (
        <MobileDatePicker
          open={open}
          onClose={onCancel}
          defaultValue={inicial}
          minDate={min}
          maxDate={max}
          slots={slots}
        />
      )}
    </DecisionContext.Provider>
  );
}

interface PickerDeReporteProps {
  picker: PickerAbierto | undefined;
  tipo: FechaPickerProps["tipo"];
  logic: { confirmarFecha(valor: Date | null): void; cancelarFecha(): void };
}

/** A report screen's open picker, if any: a fresh dialog for each opening. */
export function PickerDeReporte({ picker, tipo, logic }: PickerDeReporteProps) {
  if (!picker) return null;
  return (
    <FechaPicker
      key={`${picker.campo}-${picker.inicial.getTime()}`}
      tipo={tipo}
      open
      inicial={picker.inicial}
      min={picker.min}
      max={picker.max}
      onConfirm={(v) => logic.confirmarFecha(v)}
      onCancel={() => logic.cancelarFecha()}
    />
  );
}
