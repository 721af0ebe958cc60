// Small answers for the history tests.
import type { JsonRecord } from "../../services/answer";

/** A history position; members given override the defaults. */
export function posicion(props: JsonRecord): JsonRecord {
  return {
    properties: {
      latitud: -25.3,
      longitud: -57.6,
      id_movil: 77,
      nombre_movil: "Camion 1",
      velocidad: 30,
      orientacion: 90,
      id_alerta: 0,
      ...props,
    },
  };
}
