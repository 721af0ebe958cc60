// A large positions answer read as it arrives: cut into pieces at the ends of elements, each piece
// decoded, parsed and read into columns by a worker while the next bytes come in. The main thread only
// cuts and hands over; what it gets back is the columns and each piece's bytes, from which an element is
// decoded again when its dialog asks for it. Anything unexpected (a piece that does not parse, a body that
// is not a list, a worker that fails) reads the whole answer the way every answer is read, so that the
// result and its failures are the same as before.
import { isRecord, type JsonRecord } from "../../../services/answer";
import { decodeBody, readBody } from "../../../services/cuerpo";
import type { CuerpoLeido } from "../../../services/transport";
import { type Columnas, extraerColumnas } from "./columnas";
import { elementosDePieza, type PiezaLeida, type PiezaPedida, siguienteCorte } from "./piezas";
import type { FuenteElementos } from "./posicion";

/** Sizes in bytes that decide how an answer is cut. */
export interface Medidas {
  /** Answers below this are read on the main thread: handing them over would cost more than it saves. */
  minimo: number;
  /**
   * A piece's size: what is still to come of the answer shared among the readers, two pieces each, within
   * these bounds. The pieces shrink as the answer comes in: the last one can only be read once the whole
   * answer is in, so it is small, and the rest are read while the answer arrives.
   */
  piezaMin: number;
  piezaMax: number;
  /** A piece's size when the answer's length is not known beforehand (or is that of its compressed form). */
  sinLargo: number;
}

export const MEDIDAS: Medidas = {
  minimo: 1 << 20,
  piezaMin: 512 << 10,
  piezaMax: 4 << 20,
  sinLargo: 1 << 20,
};

/** Pieces per reader of what is still to come of an answer whose length is known. */
const PIEZAS_POR_LECTOR = 2;

/** What a reader gives back: the piece's bytes and what it read; nothing when it could not read it. */
export interface PiezaDevuelta {
  bytes?: Uint8Array;
  leida?: PiezaLeida;
}

/** Readers of pieces, on other threads. */
export interface Lectores {
  readonly cantidad: number;
  leer(pieza: PiezaPedida): Promise<PiezaDevuelta>;
}

/** The positions answer read in pieces: the columns of each piece in order, and the elements on demand. */
export class PosicionesLeidas {
  readonly length: number;

  constructor(
    readonly partes: readonly Columnas[],
    readonly fuente: FuenteElementos,
  ) {
    this.length = partes.reduce((n, c) => n + c.n, 0);
  }
}

interface Pieza {
  bytes: Uint8Array;
  desde: number;
  primera: boolean;
  ultima: boolean;
  inicios: Int32Array | null;
  columnas: Columnas;
  /** The piece decoded whole, once one of its elements could not be decoded alone. */
  todos?: unknown[];
}

const mismo = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));

/** The elements of the pieces, decoded one at a time. */
class ElementosEnPiezas implements FuenteElementos {
  constructor(
    private readonly piezas: readonly Pieza[],
    private readonly tipo: string | null,
  ) {}

  elemento(indice: number): JsonRecord {
    const pieza = this.piezaDe(indice);
    if (!pieza) return {};
    const j = indice - pieza.desde;
    const solo = this.solo(pieza, j);
    const el = solo ?? this.todos(pieza)[j];
    return isRecord(el) ? el : {};
  }

  private piezaDe(indice: number): Pieza | undefined {
    let lo = 0;
    let hi = this.piezas.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.piezas[mid] as Pieza).desde <= indice) lo = mid;
      else hi = mid - 1;
    }
    return this.piezas[lo];
  }

  /** The element decoded from its own bytes, if they hold the element the columns were read from. */
  private solo(pieza: Pieza, j: number): unknown {
    const { inicios } = pieza;
    if (!inicios) return undefined;
    try {
      const bytes = pieza.bytes.subarray(inicios[j] as number, (inicios[j + 1] as number) - 1);
      const el: unknown = JSON.parse(decodeBody(bytes, this.tipo));
      const leido = extraerColumnas([el]);
      const c = pieza.columnas;
      const igual =
        leido.marcas[0] === c.marcas[j] &&
        mismo(leido.lat[0] as number, c.lat[j] as number) &&
        mismo(leido.lng[0] as number, c.lng[j] as number) &&
        mismo(leido.tiempo[0] as number, c.tiempo[j] as number);
      return igual ? el : undefined;
    } catch {
      return undefined;
    }
  }

  private todos(pieza: Pieza): unknown[] {
    pieza.todos ??= elementosDePieza({ ...pieza, tipo: this.tipo }) ?? [];
    return pieza.todos;
  }
}

/** The bytes of the chunks, up to `hasta` of them, in one array. */
function juntar(chunks: readonly Uint8Array[], hasta: number): Uint8Array {
  const out = new Uint8Array(hasta);
  let at = 0;
  for (const c of chunks) {
    if (at >= hasta) break;
    const part = c.length <= hasta - at ? c : c.subarray(0, hasta - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The answer's bytes again from its pieces: the cuts took the "," between them. */
function unirPiezas(piezas: readonly Uint8Array[]): Uint8Array {
  const partes: Uint8Array[] = [];
  const coma = Uint8Array.of(0x2c);
  piezas.forEach((p, i) => {
    if (i > 0) partes.push(coma);
    partes.push(p);
  });
  return juntar(
    partes,
    partes.reduce((n, p) => n + p.length, 0),
  );
}

/** The answer's length as sent, if it tells the text's: a compressed answer's says little about it. */
function largoDe(response: Response): number | undefined {
  const largo = Number(response.headers.get("content-length") ?? Number.NaN);
  return Number.isFinite(largo) && largo > 0 && !response.headers.get("content-encoding") ? largo : undefined;
}

/**
 * The first cut at or after `desde` bytes into the chunks: the bytes before its "," make a piece, the
 * chunks after it are the rest. Undefined when the chunks hold no cut there yet.
 */
function cortar(
  chunks: readonly Uint8Array[],
  desde: number,
): { hasta: number; resto: Uint8Array[] } | undefined {
  let base = 0;
  for (let c = 0; c < chunks.length; c++) {
    const chunk = chunks[c] as Uint8Array;
    if (base + chunk.length > desde) {
      const at = siguienteCorte(chunk, Math.max(0, desde - base));
      if (at >= 0) {
        const resto = chunk.subarray(at + 1);
        return { hasta: base + at, resto: [...(resto.length > 0 ? [resto] : []), ...chunks.slice(c + 1)] };
      }
    }
    base += chunk.length;
  }
  return undefined;
}

const enTexto = (texto: string): CuerpoLeido => ({ leido: undefined, texto: () => texto });

/** What the reader of a large answer tells while the answer is still coming in. */
export interface Avisos {
  /** The first piece is cut: the answer holds elements (a cut lies between two). */
  alCortar?(): void;
  /**
   * The columns of each piece, in the answer's order, as soon as it and those before it are read: the
   * screen may work on them meanwhile. Only when every piece reads do they make the answer (the same
   * column objects as its `partes`); a piece that does not read ends the telling.
   */
  alLeer?(columnas: Columnas): void;
}

/**
 * Reads a positions answer: what it gives (`leido`) is a `PosicionesLeidas` when the answer was read in
 * pieces, and nothing when it was read whole; its text is there either way.
 */
export async function leerPosiciones(
  response: Response,
  lectores: Lectores,
  medidas: Medidas = MEDIDAS,
  avisos: Avisos = {},
): Promise<CuerpoLeido> {
  const tipo = response.headers.get("content-type");
  const largo = largoDe(response);
  if (response.status !== 200 || !response.body || (largo !== undefined && largo < medidas.minimo))
    return enTexto(await readBody(response));
  const tamano = (cortados: number) =>
    largo === undefined
      ? medidas.sinLargo
      : Math.min(
          medidas.piezaMax,
          Math.max(medidas.piezaMin, Math.ceil((largo - cortados) / (lectores.cantidad * PIEZAS_POR_LECTOR))),
        );
  const reader = response.body.getReader();
  let chunks: Uint8Array[] = [];
  let acumulado = 0;
  // The body as it came, to read it whole if the pieces cannot be read.
  const recibidos: Uint8Array[] = [];
  let total = 0;
  const pedidas: { pieza: PiezaPedida; devuelta: Promise<PiezaDevuelta> }[] = [];
  // The pieces told in order, each once those before it are.
  let enOrden: Promise<void> = Promise.resolve();
  let seguidas = true;
  const contar = (d: PiezaDevuelta) => {
    if (!seguidas || !d.leida) {
      seguidas = false;
      return;
    }
    try {
      avisos.alLeer?.(d.leida.columnas);
    } catch {
      // What the screen does with a piece does not stop the reading.
      seguidas = false;
    }
  };
  const pedir = (bytes: Uint8Array, ultima: boolean) => {
    const pieza = { bytes, tipo, primera: pedidas.length === 0, ultima };
    const devuelta = lectores.leer(pieza);
    pedidas.push({ pieza, devuelta });
    if (pedidas.length === 1 && !ultima) avisos.alCortar?.();
    if (avisos.alLeer) enOrden = enOrden.then(() => devuelta).then(contar);
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    recibidos.push(value);
    acumulado += value.length;
    total += value.length;
    // A chunk may hold many pieces (a fast connection, a body handed over whole).
    for (let t = tamano(total - acumulado); acumulado >= t; t = tamano(total - acumulado)) {
      const corte = cortar(chunks, t);
      if (!corte) break;
      pedir(juntar(chunks, corte.hasta), false);
      chunks = corte.resto;
      acumulado -= corte.hasta + 1;
    }
  }
  const ultima = juntar(chunks, acumulado);
  if (pedidas.length === 0) {
    const texto = decodeBody(ultima, tipo);
    return enTexto(texto);
  }
  pedir(ultima, true);
  const devueltas = await Promise.all(pedidas.map((p) => p.devuelta));
  await enOrden;
  if (devueltas.some((d) => !d.leida || !d.bytes)) return enTexto(decodeBody(juntar(recibidos, total), tipo));
  recibidos.length = 0;
  const bytes = devueltas.map((d) => d.bytes as Uint8Array);
  let texto: string | undefined;
  const textoEntero = () => {
    texto ??= decodeBody(unirPiezas(bytes), tipo);
    return texto;
  };
  const leidas = devueltas.map((d) => d.leida as PiezaLeida);
  const piezas: Pieza[] = [];
  let desde = 0;
  pedidas.forEach((p, i) => {
    const { columnas, inicios } = leidas[i] as PiezaLeida;
    piezas.push({
      bytes: bytes[i] as Uint8Array,
      desde,
      primera: p.pieza.primera,
      ultima: p.pieza.ultima,
      inicios,
      columnas,
    });
    desde += columnas.n;
  });
  return {
    leido: new PosicionesLeidas(
      leidas.map((l) => l.columnas),
      new ElementosEnPiezas(piezas, tipo),
    ),
    texto: textoEntero,
  };
}
