// The vehicle sheet's contents from a fleet map position.
import { estadoMovil } from "../../ui/estado";
import type { Ficha } from "../shared/ficha";
import { fechaReporteOf, type Posicion } from "./carga/posicion";

/**
 * The contact and speed rows are there for any position; the optional rows follow in a fixed
 * order, and a missing reading leaves no row.
 */
export function fichaDePosicion(r: Posicion): Ficha {
  const sensores = [`Contacto: ${r.contacto ? "ON" : "OFF"}`, `Velocidad: ${r.velocidad} km/h`];
  // Skips undefined alone, so an empty text would still add its label.
  const linea = (v: string | undefined, antes: string, despues: string) => {
    if (v !== undefined) sensores.push(`${antes}${v}${despues}`);
  };
  // Scaled down by 1000 and kept to one decimal: 12600 gives "Voltaje: 12.6 V.".
  if (r.voltaje !== undefined) sensores.push(`Voltaje: ${(r.voltaje / 1000).toFixed(1)} V.`);
  linea(r.tiempoParado, "Tiempo Parado: ", "");
  linea(r.temperatura, "T1: ", " °C");
  linea(r.temperatura2, "T2: ", " °C");
  linea(r.temperatura3, "T3: ", " °C");
  linea(r.litros1, "L1: ", " L.");
  linea(r.litros2, "L2: ", " L.");
  return {
    idmovil: r.idMovil,
    nombre: r.nombreMovil,
    estado: estadoMovil(r.sinTra, r.contacto),
    fecha: r.fecha,
    reportado: fechaReporteOf(r),
    latitud: r.latitudTexto,
    longitud: r.longitudTexto,
    chofer: r.chofer,
    sensores,
  };
}
