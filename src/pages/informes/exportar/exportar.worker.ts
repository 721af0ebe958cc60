// Builds an export's file off the screen's thread: a spreadsheet of thousands of rows takes a while.
import { generar, type PedidoArchivo } from "./archivo";

export interface MensajeArchivo {
  id: number;
  pedido: PedidoArchivo;
}

self.onmessage = async (event: MessageEvent<MensajeArchivo>) => {
  const { id, pedido } = event.data;
  try {
    const blob = await generar(pedido);
    (self as unknown as Worker).postMessage({ id, blob });
  } catch (error) {
    (self as unknown as Worker).postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
