/*
 * Draws the vehicle list from the snapshots of a Moviles instance and sends the user's actions
 * back to it. The name filter lives in the logic, while the state chip and the open sheet are
 * state of the view, applied on top of each snapshot. A tap stores a vehicle id and the sheet
 * looks its record up again on each new answer; a long press asks the logic for the address. The
 * caller starts and disposes the logic.
 */
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import TouchAppIcon from "@mui/icons-material/TouchApp";
import { Box, Typography } from "@mui/material";
import { useCallback, useEffect, useId, useMemo, useState } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { useT } from "../../platform/i18n/useT";
import { auth } from "../../services";
import { flagOf, type JsonRecord, optNumber } from "../../services/answer";
import { serverClock } from "../../services/server-clock";
import { TEXTO } from "../../ui/colores";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { type EstadoMovil, estadoMovil } from "../../ui/estado";
import { StatusLine } from "../../ui/StatusLine";
import { SCREEN_READER_ONLY } from "../../ui/screenReaderOnly";
import type { ShellApi } from "../../ui/shell";
import { VirtualList } from "../../ui/VirtualList";
import { compartirUbicacion } from "../shared/compartir";
import { EstadoChips } from "../shared/EstadoChips";
import { contarEstados } from "../shared/estados";
import { FichaMovil } from "../shared/FichaMovil";
import { fichaDeRegistro } from "../shared/ficha";
import { FiltroMoviles } from "../shared/moviles/FiltroMoviles";
import { MovilCardView, medidaDe } from "../shared/moviles/MovilCardView";
import { FUENTE_POSICIONES, type Moviles, type Zona } from "./moviles.logic";
import { mensajesMoviles as m } from "./moviles.messages";

/**
 * Read by both the chip counts and the chip filter, so a vehicle is counted under the same state
 * it is filtered by.
 */
const estadoDeRegistro = (r: JsonRecord) => ({
  sinTra: flagOf(r, "sin_tra"),
  contacto: flagOf(r, "contacto"),
});
/**
 * Declared at module level so that the list receives the same functions on every render.
 */
const sizeKey = (r: JsonRecord) => medidaDe(r).clave;
const estimateHeight = (r: JsonRecord) => medidaDe(r).altura;

/** The view of the vehicle list: the filter field over the cards. */
export function MovilesView({ logic, shell }: { logic: Moviles; shell: ShellApi }) {
  const t = useT();
  const state = useSnapshot(logic);
  // The vehicle whose sheet is open; its record follows each refresh.
  const [abierta, setAbierta] = useState<number>();
  // Looked up in the whole answer, not in the filtered list, so typing in the filter does not
  // close an open sheet. When an answer no longer holds the id, no record is found and the sheet
  // is not drawn.
  const registro = useMemo(
    () =>
      abierta === undefined
        ? undefined
        : state.movilesCompletos.find((r) => optNumber(r, "id_movil") === abierta),
    [abierta, state.movilesCompletos],
  );
  // A state chip narrows what the name filter shows to that state; counted over the whole answer.
  const [solo, setSolo] = useState<EstadoMovil>();
  const conteo = useMemo(
    () => contarEstados(state.movilesCompletos.map(estadoDeRegistro)),
    [state.movilesCompletos],
  );
  // With no chip chosen the logic's own array is passed through, keeping its identity. With one,
  // both filters apply: if 10 vehicles are loaded and the name leaves 4, the chip picks among
  // those 4, while its count still refers to the 10.
  const mostrados = useMemo(
    () =>
      solo === undefined
        ? state.moviles
        : state.moviles.filter((r) => {
            const v = estadoDeRegistro(r);
            return estadoMovil(v.sinTra, v.contacto) === solo;
          }),
    [solo, state.moviles],
  );
  // A record whose id_movil cannot be read gives undefined, which is the same as no open sheet.
  const onTap = useCallback((r: JsonRecord) => setAbierta(optNumber(r, "id_movil")), []);
  const cerrar = useCallback(() => setAbierta(undefined), []);
  const getDireccion = useCallback((lat: string, lng: string) => logic.direccion(lat, lng), [logic]);
  const hintId = useId();
  const pista = usePistaPulsacion();
  // Depends on pista.usada and not on pista, because the hook returns a new object on each render;
  // depending on the object would rebuild this callback and renderItem every time. The hint counts
  // as used when the press happens, whether or not an address comes back.
  const onLongPress = useCallback(
    (r: JsonRecord, zona?: Zona) => {
      pista.usada();
      void logic.mostrarDireccion(r, zona);
    },
    [logic, pista.usada],
  );
  // Redrawn at every refresh tick; the reports' ages move on by the minute.
  // Ages count from the server's time, which the phone's clock may be off from.
  const minuto = Math.floor(serverClock.now() / 60_000);
  // minuto is rounded down to whole minutes: 125,000 ms and 179,999 ms both give 2, so a refresh
  // within the same minute leaves this callback unchanged. Opening or closing a sheet does replace
  // it, which moves the highlight to the right card.
  const renderItem = useCallback(
    (r: JsonRecord) => (
      <MovilCardView
        record={r}
        minuto={minuto}
        hintId={hintId}
        onLongPress={onLongPress}
        onTap={onTap}
        abierta={abierta !== undefined && optNumber(r, "id_movil") === abierta}
      />
    ),
    [hintId, onLongPress, onTap, minuto, abierta],
  );

  // The empty notice waits for cargado, so a list still loading is not announced as having no
  // vehicles. The sheet is keyed by vehicle id, so changing vehicle mounts a new one and no state
  // carries over from the last.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <StatusLine sources={[state.sources[FUENTE_POSICIONES]]} />
      <FiltroMoviles
        label={t(m.filtro)}
        value={state.filtro}
        onChange={(texto) => logic.filtrarMovil(texto)}
      />
      {state.cargado && state.movilesCompletos.length > 0 && (
        <EstadoChips
          conteo={conteo}
          solo={solo}
          onElegir={(e) => setSolo((s) => (s === e ? undefined : e))}
        />
      )}
      {/* Visible until the long press has been used once; always there for a screen reader. */}
      <Typography
        id={hintId}
        sx={
          pista.visible && mostrados.length > 0
            ? {
                display: "flex",
                alignItems: "center",
                gap: 1,
                px: 2,
                pb: 0.5,
                fontSize: 14,
                color: TEXTO.secundario,
              }
            : SCREEN_READER_ONLY
        }
      >
        <TouchAppIcon aria-hidden sx={{ fontSize: 20 }} />
        {t(m.pistaToque)}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.cargado && mostrados.length === 0 ? (
          <EstadoVacio icon={state.movilesCompletos.length === 0 ? DirectionsCarIcon : SearchOffIcon}>
            {state.movilesCompletos.length === 0 ? t(m.sinMoviles) : t(m.ninguno)}
          </EstadoVacio>
        ) : (
          <VirtualList
            items={mostrados}
            sizeKey={sizeKey}
            estimateHeight={estimateHeight}
            renderItem={renderItem}
            scrollResetKey={state.filtro}
            ariaLabel={t(m.moviles)}
          />
        )}
      </Box>
      {registro && (
        <FichaMovil
          key={abierta}
          ficha={fichaDeRegistro(registro)}
          onClose={cerrar}
          shell={shell}
          conInformes={shell.canOpen?.("informes") ?? false}
          getDireccion={getDireccion}
          compartir={(c) => void compartirUbicacion(c)}
        />
      )}
    </Box>
  );
}

/** The long-press hint: shown until the user has pressed a card once, remembered across openings. */
function usePistaPulsacion(): { visible: boolean; usada(): void } {
  // Starts hidden, so a user who already knows the gesture does not see the hint flash while the
  // stored answer is read.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let vivo = true;
    // If the stored mark cannot be read the hint simply stays hidden.
    void auth.pulsacionLargaUsada().then(
      (usada) => vivo && setVisible(!usada),
      () => undefined,
    );
    // Keeps an answer that arrives after the view has closed from setting state.
    return () => {
      vivo = false;
    };
  }, []);
  // Hides the hint at once, without waiting for storage. A failed write is ignored, so the worst
  // outcome is that the hint shows again at a later opening.
  const usada = useCallback(() => {
    setVisible(false);
    void auth.marcarPulsacionLarga().catch(() => undefined);
  }, []);
  return { visible, usada };
}
