// The four blue value buttons of the search sheet; the date-time and time buttons open the Spanish pickers.
import { ButtonBase } from "@mui/material";
import { usePickerContext } from "@mui/x-date-pickers/hooks";
import { MobileDateTimePicker } from "@mui/x-date-pickers/MobileDateTimePicker";
import { MobileTimePicker } from "@mui/x-date-pickers/MobileTimePicker";
import { createContext, type Ref, useContext, useEffect, useMemo, useState } from "react";
import { useBackToggle } from "../../platform/back";
import { serverClock } from "../../services/server-clock";
import { MARCA, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { inicioPickerParada, leerFecha, limitesPicker } from "./busqueda";

interface BlueProps {
  /** What the button stands for: "Desde", "Hasta", "Parada", "Móvil". */
  nombre: string;
  /** The value shown, or empty to show the name. */
  valor: string;
  onClick?: () => void;
  ref?: Ref<HTMLButtonElement>;
}

export function BlueButton({ nombre, valor, onClick, ref }: BlueProps) {
  return (
    <ButtonBase
      ref={ref}
      onClick={onClick}
      aria-label={valor ? `${nombre}: ${valor}` : nombre}
      sx={{
        width: "46%",
        minHeight: 48,
        m: "6px 2%",
        px: 1,
        borderRadius: 3,
        bgcolor: MARCA.primarioOscuro,
        color: TEXTO_SOBRE_COLOR,
        fontFamily: "inherit",
        fontSize: 13,
        fontWeight: 500,
        boxShadow: 2,
        "&:focus-visible": { outline: `3px solid ${MARCA.primarioProfundo}`, outlineOffset: 2 },
      }}
    >
      {valor || nombre}
    </ButtonBase>
  );
}

// The texts of the button that a picker renders as its field.
const ButtonTexts = createContext<{ nombre: string; valor: string }>({ nombre: "", valor: "" });

/** The picker's field slot: our own blue button, which opens the picker. */
function PickerButtonField() {
  const picker = usePickerContext();
  const { nombre, valor } = useContext(ButtonTexts);
  return (
    <BlueButton
      ref={picker.triggerRef}
      nombre={nombre}
      valor={valor}
      onClick={() => picker.setOpen((open) => !open)}
    />
  );
}

interface FechaProps {
  nombre: "Desde" | "Hasta";
  /** The stored "yyyy-MM-ddTHH:mm:ss" text. */
  fecha: string;
  /** The same, as shown: "dd-MM-yyyy HH:mm:ss". */
  texto: string;
  onAccept: (date: Date) => void;
}

/**
 * The picker shows `value` while it is open and reports every change; the stored value changes only on
 * confirmation, and a cancel hands back the last confirmed one.
 */
function useBorrador(inicio: Date | null): [Date | null, (d: Date | null) => void] {
  const [borrador, setBorrador] = useState(inicio);
  useEffect(() => setBorrador(inicio), [inicio]);
  return [borrador, setBorrador];
}

/** The date-time picker's time columns go one by one, so that any second of the day can be chosen. */
const PASOS = { hours: 1, minutes: 1, seconds: 1 } as const;

/** fdesdeField / fhastaField: bounds from two months back to now, each left off when the value lies beyond it. */
export function FechaButton({ nombre, fecha, texto, onAccept }: FechaProps) {
  // One Date per stored text: a new object on every render would reset the picker's pending choice.
  const inicio = useMemo(() => leerFecha(fecha) ?? null, [fecha]);
  const [borrador, setBorrador] = useBorrador(inicio);
  const [limits, setLimits] = useState(() => limitesPicker(serverClock.wallClockNow(), inicio ?? undefined));
  const layer = useBackToggle();
  return (
    <ButtonTexts.Provider value={{ nombre, valor: texto }}>
      <MobileDateTimePicker
        value={borrador}
        onChange={setBorrador}
        timeSteps={PASOS}
        {...layer}
        onOpen={() => {
          setLimits(limitesPicker(serverClock.wallClockNow(), inicio ?? undefined));
          layer.onOpen();
        }}
        minDateTime={limits.min}
        maxDateTime={limits.max}
        ampm={false}
        views={["year", "month", "day", "hours", "minutes", "seconds"]}
        format="dd-MM-yyyy HH:mm:ss"
        onAccept={(date) => date && onAccept(date)}
        slots={{ field: PickerButtonField }}
        slotProps={{ toolbar: { sx: TOOLBAR_CON_SEGUNDOS } }}
      />
    </ButtonTexts.Provider>
  );
}

// With seconds the toolbar's time did not fit beside the date at phone width: smaller digits, a gap.
const TOOLBAR_CON_SEGUNDOS = {
  "& .MuiDateTimePickerToolbar-timeContainer": { ml: 2 },
  "& .MuiDateTimePickerToolbar-timeContainer .MuiTypography-root": { fontSize: "2.25rem" },
} as const;

interface ParadaProps {
  tparada: string;
  onAccept: (date: Date) => void;
}

/** tparadaField: hours, minutes and seconds, starting at today's date at the stored threshold. */
export function ParadaButton({ tparada, onAccept }: ParadaProps) {
  const inicio = useMemo(() => inicioPickerParada(tparada, new Date()), [tparada]);
  const [borrador, setBorrador] = useBorrador(inicio);
  const layer = useBackToggle();
  return (
    <ButtonTexts.Provider value={{ nombre: "Parada", valor: tparada }}>
      <MobileTimePicker
        {...layer}
        value={borrador}
        onChange={setBorrador}
        ampm={false}
        views={["hours", "minutes", "seconds"]}
        format="HH:mm:ss"
        onAccept={(date) => date && onAccept(date)}
        slots={{ field: PickerButtonField }}
      />
    </ButtonTexts.Provider>
  );
}
