import { showToast } from "../platform/toast";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "./tokens";

/** The brief notice that a request found no connection. */
export const SIN_CONEXION = "Sin conexión a internet";

export function avisoSinConexion(): void {
  showToast({
    text: SIN_CONEXION,
    background: SUPERFICIE.aviso,
    color: TEXTO_SOBRE_COLOR,
    position: "bottom",
  });
}
