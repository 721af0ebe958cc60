// Computes a report off the main thread: the history's columns arrive moved, not copied.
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
}

self.onmessage = (event: MessageEvent<PedidoInforme>) => {
  const { id, entrada } = event.data;
  let respuesta: RespuestaInforme;
  try {
    respuesta = { id, informe: calcularInforme(entrada) };
  } catch (error) {
    respuesta = { id, error: error instanceof Error ? error.message : String(error) };
  }
  (self as unknown as Worker).postMessage(respuesta);
};
