import { config } from "../../config";
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { comandosService, logTexto } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { ComandosView } from "./ComandosView";
import { ComandosPage } from "./comandos.logic";
import { enviarComando } from "./enviar";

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
        avisoSinConexion,
        logTexto,
        elegidoAlAbrir: start?.kind === "comandos" ? start.idmovil : undefined,
      }),
  );
  return page ? <ComandosView page={page} /> : null;
}
