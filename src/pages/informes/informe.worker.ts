// Computes a report off the main thread. The history's columns (and the fuel readings') arrive moved, not
// copied, and go back moved with the report: the screen keeps them for its exports and later settings.
import { buffersDeColumnas, type Columnas, columnasDe } from "./columnas";
import { calcularInforme } from "./informe";
import type { Entrada, Informe } from "./tipos";

export interface PedidoInforme {
  id: number;
  entrada: Entrada;
}

export interface RespuestaInforme {
  id: number;
  informe?: Informe;
  error?: string;
  /** The columns handed over, handed back. */
  columnas: Columnas;
}

self.onmessage = (event: MessageEvent<PedidoInforme>) => {
  const { id, entrada } = event.data;
  const columnas = columnasDe(entrada);
  let respuesta: RespuestaInforme;
  try {
    respuesta = { id, informe: calcularInforme(entrada), columnas };
  } catch (error) {
    respuesta = { id, error: error instanceof Error ? error.message : String(error), columnas };
  }
  (self as unknown as Worker).postMessage(respuesta, buffersDeColumnas(columnas));
};
