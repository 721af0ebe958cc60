/*
 * Ties the commands logic to React: an effect builds a page from the app's services and the
 * shell's foot bar, starts it and hands it to the view, and the effect's cleanup disposes it.
 */
import { useEffect, useState } from "react";
import { avisoSinConexion } from "../../app/notify";
import type { ContentScreenProps } from "../../app/shell";
import { config } from "../../config";
import { comandosService, logTexto } from "../../services";
import { ComandosView } from "./ComandosView";
import { ComandosPage } from "./comandos.logic";
import { enviarComando } from "./enviar";

/** The "Comandos" screen; closing it stops its refresh and drops late answers. */
export default function Comandos({ shell }: ContentScreenProps) {
  // Null until the effect has run, so the first render draws nothing.
  const [page, setPage] = useState<ComandosPage | null>(null);
  useEffect(() => {
    const created = new ComandosPage({
      getMovilesComando: () => comandosService.leerMovilesComando(),
      getMovilComandoActual: (idMovil) => comandosService.leerMovilComandoActual(idMovil),
      esperaConfirmacionMs: config.commandConfirmMs,
      enviarComando,
      showFootBar: () => shell.showFootBar(),
      avisoSinConexion,
      log: logTexto,
    });
    created.start();
    setPage(created);
    // Also runs when shell changes: the old page closes before its replacement starts with no
    // vehicle chosen.
    return () => created.dispose();
  }, [shell]);
  return page ? <ComandosView page={page} /> : null;
}
