/*
 * Supplies the commands logic with its services, the shell's foot bar, the notices and the
 * confirmation wait from the configuration, then renders the view on the resulting page. Commands
 * and vehicle data go through these injected functions, so the logic itself needs no import of the
 * shell or the toast.
 */
import { config } from "../../config";
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { showToast } from "../../platform/toast";
import { comandosService, logTexto } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { ComandosView } from "./ComandosView";
import { ComandosPage } from "./comandos.logic";
import { enviarComando } from "./enviar";

export const SIN_COMANDOS = "Este móvil no acepta comandos";

/** The "Comandos" screen; closing it stops its refresh and drops late answers. */
export default function ComandosScreen({ shell, start }: ContentScreenProps) {
  const page = useScreenLogic(
    () =>
      new ComandosPage({
        getMovilesComando: () => comandosService.leerMovilesComando(),
        getMovilComandoActual: (idMovil) => comandosService.leerMovilComandoActual(idMovil),
        esperaConfirmacionMs: config.commandConfirmMs,
        enviarComando,
        // The shell outlives every content screen it shows.
        showFootBar: () => shell.showFootBar(),
        // The optional call makes hiding do nothing in a shell that has no hideFootBar, whereas
        // showFootBar is expected in every shell.
        ocultarFootBar: () => shell.hideFootBar?.(),
        avisoSinConexion,
        logTexto,
        elegidoAlAbrir: start?.kind === "comandos" ? start.idmovil : undefined,
        avisoSinComandos: () =>
          showToast({
            text: SIN_COMANDOS,
            background: SUPERFICIE.aviso,
            color: TEXTO_SOBRE_COLOR,
            position: "bottom",
            durationMs: 4000,
          }),
      }),
  );
  // Until useScreenLogic returns a page there is nothing to draw.
  return page ? <ComandosView page={page} /> : null;
}
