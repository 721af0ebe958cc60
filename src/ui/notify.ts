/*
 * Shows the no-connection toast at the bottom of the screen; the text goes through t on each call,
 * not once when the module loads.
 */
import { defineMessages } from "../platform/i18n/mensajes";
import { t } from "../platform/i18n/traductor";
import { showToast } from "../platform/toast";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "./tokens";

const m = defineMessages({
  sinConexion: { id: "aviso.sinConexion", defaultMessage: "Sin conexión a internet" },
});

export function avisoSinConexion(): void {
  showToast({
    text: t(m.sinConexion),
    background: SUPERFICIE.aviso,
    color: TEXTO_SOBRE_COLOR,
    position: "bottom",
  });
}
