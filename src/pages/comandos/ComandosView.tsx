/*
 * Draws the whole commands screen from one snapshot of the page and sends each user action back to
 * it. Pressing a card calls sendComando; when the snapshot then carries a confirmacion, the dialog
 * opens, and its answer goes to showDialogResult. While enviando is true the cards are disabled,
 * so a second command cannot be started from them. The vehicle button and the empty-list notice
 * wait for loading to end, and a failed list shows a retry instead of claiming that no vehicles
 * exist.
 */
import { Alert, Box, Button, ButtonBase, CircularProgress, LinearProgress, Typography } from "@mui/material";
import { useRef } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { optNumber } from "../../services/answer";
import { StatusLine } from "../../ui/StatusLine";
import { SUPERFICIE, TEXTO } from "../../ui/tokens";
import { ConfirmarDialog } from "./ConfirmarDialog";
import { EstadoInfo } from "./comandactive";
import { ComandCard } from "./comandcard";
import { avisoEnMovimiento, comandCardRule } from "./comandcard.rules";
import {
  type ComandosPage,
  type ComandosState,
  type EnvioAviso,
  FUENTE_ESTADO,
  FUENTE_MOVILES,
} from "./comandos.logic";
import { MovilesPicker } from "./MovilesPicker";

/**
 * The two texts of the confirmation dialog, kept together so that the remembered copy never mixes
 * the command of one request with the warning of another.
 */
interface Textos {
  detalle: string;
  /**
   * Undefined when avisoEnMovimiento gives no warning, in which case the dialog leaves the line
   * out.
   */
  aviso: string | undefined;
}

/**
 * Builds the dialog's texts from the pending confirmation, or gives undefined when none is
 * pending. The label comes from the same comandCardRule that names the card's button, so the
 * dialog calls the command what the user pressed. With a nombre of "Camión 3", detalle is that
 * label followed by " · Camión 3".
 */
function textosDe(state: ComandosState): Textos | undefined {
  const c = state.confirmacion;
  if (!c) return undefined;
  // The list is empty while no state is held for the vehicle, so this can be undefined; EstadoInfo
  // reads the same first record for its tiles.
  const estado = state.estadoList[0];
  // Stays undefined without a state record. It is passed on as undefined and not as 0, because an
  // unknown speed is not the same as a vehicle standing still.
  const velocidad = estado ? optNumber(estado, "velocidad") : undefined;
  return {
    detalle: `${comandCardRule(c.descripcion, c.comando).label} · ${c.nombre}`,
    aviso: avisoEnMovimiento(c.descripcion, c.comando, velocidad),
  };
}

/**
 * Maps each kind of send notice to the severity of the MUI alert. The satisfies clause makes a new
 * tipo without an entry a compile error, and as const keeps the literal strings that the severity
 * prop requires. An unconfirmed outcome is a warning and not an error: sinConfirmar and
 * sinConfirmacion share that level, while rechazado and fallaServidor are errors.
 */
const SEVERIDAD = {
  rechazado: "error",
  fallaServidor: "error",
  sinConfirmar: "warning",
  enviado: "info",
  confirmado: "success",
  sinConfirmacion: "warning",
} as const satisfies Record<EnvioAviso["tipo"], string>;

/** The commands screen: choice of vehicle, its command cards and its current state. */
export function ComandosView({ page }: { page: ComandosPage }) {
  // Everything below reads this one snapshot, so the cards, the notice, the picker and the dialog
  // describe the same moment.
  const state = useSnapshot(page);
  // The dialog keeps its text while it fades out.
  const ultimos = useRef<Textos | undefined>(undefined);
  // Recomputed on each render, so a state record that arrives while the dialog is open can add,
  // change or remove the moving warning.
  const textos = textosDe(state);
  // Assigned only when there is a text. On the render where confirmacion becomes null, open turns
  // false but the ref still holds the last texts; writing undefined here would empty the dialog
  // during its closing animation. A ref is enough because the same render reads it further down,
  // so no extra render is needed.
  if (textos) ultimos.current = textos;

  return (
    <Box sx={{ height: "100%", position: "relative", display: "flex", flexDirection: "column" }}>
      <StatusLine sources={[state.sources[FUENTE_MOVILES], state.sources[FUENTE_ESTADO]]} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 1, pb: 12 }}>
        <Typography component="h1" sx={{ fontFamily: "Poppins", fontSize: 26, fontWeight: 500, mb: 2 }}>
          Envio de comandos
        </Typography>

        {!state.loading && state.fullList.length > 0 && (
          <ButtonBase
            onClick={() => page.modalMoviles()}
            aria-haspopup="dialog"
            sx={{
              width: "100%",
              bgcolor: "primary.main",
              color: "primary.contrastText",
              borderRadius: 2,
              px: 2,
              py: 1.75,
            }}
          >
            <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{state.buttonLabel}</Typography>
          </ButtonBase>
        )}

        {!state.loading && !state.listaFallida && state.fullList.length === 0 && (
          <Box sx={{ bgcolor: SUPERFICIE.apagada, borderRadius: 2, px: 2, py: 1.75, textAlign: "center" }}>
            <Typography sx={{ whiteSpace: "pre-line", color: TEXTO.secundario, fontWeight: 600 }}>
              {"Lo sentimos, no se encuentran\nmóviles con comandos"}
            </Typography>
          </Box>
        )}

        {state.listaFallida && (
          <Box
            role="alert"
            sx={{ bgcolor: SUPERFICIE.apagada, borderRadius: 2, px: 2, py: 1.75, textAlign: "center" }}
          >
            <Typography sx={{ color: TEXTO.secundario, fontWeight: 600 }}>
              No se pudo obtener la lista de móviles
            </Typography>
            <Button onClick={() => page.reintentar()} sx={{ mt: 1, fontWeight: 700 }}>
              Reintentar
            </Button>
          </Box>
        )}

        {state.enviando && (
          <Box sx={{ mt: 2 }}>
            <LinearProgress aria-label="Enviando comando" />
          </Box>
        )}

        {state.comandosList.map((grupo, g) => (
          <Box
            key={grupo.salida}
            role="group"
            aria-labelledby={`comandos-grupo-${g}`}
            sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5, mt: 2 }}
          >
            {/* The output the cards act on: a vehicle can have several locks or supplies. */}
            <Typography
              component="h2"
              id={`comandos-grupo-${g}`}
              sx={{ gridColumn: "1 / -1", fontWeight: 600, fontSize: 15, color: TEXTO.secundario, mb: -0.5 }}
            >
              {grupo.descripcion}
            </Typography>
            {grupo.comandos.map((comando) => (
              <ButtonBase
                key={comando}
                disabled={state.enviando}
                aria-label={`${comandCardRule(grupo.descripcion, comando).label}, ${grupo.descripcion}`}
                onClick={() => page.sendComando(comando, grupo.descripcion)}
                sx={{ display: "block", borderRadius: 2, opacity: state.enviando ? 0.6 : 1 }}
              >
                <ComandCard descripcion={grupo.descripcion} comando={comando} />
              </ButtonBase>
            ))}
          </Box>
        ))}

        {state.envio && (
          <Alert
            severity={SEVERIDAD[state.envio.tipo]}
            data-testid="aviso-comando"
            onClose={() => page.cerrarAviso()}
            sx={{ mt: 2, fontWeight: 600 }}
          >
            {state.envio.texto}
            {state.envio.detalle && (
              <Typography sx={{ fontSize: 13, fontWeight: 400, mt: 0.25 }}>{state.envio.detalle}</Typography>
            )}
          </Alert>
        )}

        {state.estadoList.length > 0 && <EstadoInfo estados={state.estadoList} />}
      </Box>

      {state.loading && (
        <Box
          sx={{
            position: "absolute",
            left: "50%",
            bottom: 24,
            transform: "translateX(-50%)",
            bgcolor: SUPERFICIE.clara,
            borderRadius: 2,
            boxShadow: "0 2px 8px rgba(0,0,0,0.2)",
            p: 1.25,
            display: "flex",
          }}
        >
          <CircularProgress size={28} aria-label="Cargando" />
        </Box>
      )}

      <MovilesPicker
        open={state.pickerOpen}
        moviles={state.shownList}
        searchText={state.searchText}
        onClose={() => page.cerrarModal()}
        onSearch={(t) => page.filterSearchResults(t)}
        onSelect={(i) => void page.setMobilEnviar(i)}
      />
      <ConfirmarDialog
        open={state.confirmacion !== null}
        detalle={ultimos.current?.detalle}
        aviso={ultimos.current?.aviso}
        onAnswer={(enviar) => void page.showDialogResult(enviar)}
      />
    </Box>
  );
}
