import { showToast } from "../platform/toast";

/** The brief notice that a request found no connection. */
export const SIN_CONEXION = "Sin conexión a internet";

export function avisoSinConexion(): void {
  showToast({ text: SIN_CONEXION, background: "#424242", color: "#fff", position: "bottom" });
}
