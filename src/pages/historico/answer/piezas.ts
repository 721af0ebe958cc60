// A large positions answer is read in pieces, each by a worker while the rest is still arriving. The
// answer is cut only where one element ends and the next begins: after "}", at ",", before '{"'. Outside a
// text, "," between objects is at the top of the list or inside a list nested in an element; inside a
// text, '"' always comes escaped, so '{"' never appears there. A cut inside a nested list leaves both
// pieces with a bracket open, so they fail to parse, and the whole answer is then read in one piece as
// before: the pieces are read only when every one of them parses, which is when every cut was right.
import { decodeBody } from "../../../services/cuerpo";
import { type Columnas, extraerColumnas } from "./columnas";

const LLAVE_CIERRE = 0x7d;
const COMA = 0x2c;
const LLAVE = 0x7b;
const COMILLA = 0x22;
const CORCHETE = 0x5b;
const CORCHETE_CIERRE = 0x5d;

/** One piece handed to a reader: its bytes and where it lies in the answer. */
export interface PiezaPedida {
  bytes: Uint8Array;
  /** Content-Type of the answer: its charset decodes the bytes. */
  tipo: string | null;
  /** The piece holds the answer's start (its "["), its end ("]"), or both. */
  primera: boolean;
  ultima: boolean;
}

export interface PiezaLeida {
  columnas: Columnas;
  /**
   * Where each element starts in the piece's bytes, and after them one past the end of the last: element
   * j is bytes [inicios[j], inicios[j + 1] - 1). Null when the cuts found do not match the elements read
   * (elements that are not objects, spaces between elements, objects in nested lists): such a piece is
   * decoded whole when one of its elements is asked for.
   */
  inicios: Int32Array | null;
}

/** Where the first cut at or after `desde` falls (the index of its ","), or -1 when there is none. */
export function siguienteCorte(bytes: Uint8Array, desde: number): number {
  for (let k = bytes.indexOf(LLAVE, desde + 1); k >= 0; k = bytes.indexOf(LLAVE, k + 1)) {
    if (bytes[k - 1] === COMA && bytes[k - 2] === LLAVE_CIERRE && bytes[k + 1] === COMILLA && k - 1 >= desde)
      return k - 1;
  }
  return -1;
}

/** The piece as a JSON list of its own: the pieces in between lack both brackets, the ends one. */
export function textoDePieza(p: PiezaPedida): string {
  const text = decodeBody(p.bytes, p.tipo);
  return (p.primera ? "" : "[") + text + (p.ultima ? "" : "]");
}

/** The elements of a piece; undefined when it is not a list, fails when it does not parse. */
export function elementosDePieza(p: PiezaPedida): unknown[] | undefined {
  const value: unknown = JSON.parse(textoDePieza(p));
  return Array.isArray(value) ? value : undefined;
}

function iniciosDe(p: PiezaPedida, n: number): Int32Array | null {
  const { bytes } = p;
  const inicios = new Int32Array(n + 1);
  let k = 0;
  inicios[k++] = p.primera ? bytes.indexOf(CORCHETE) + 1 : 0;
  for (let at = bytes.indexOf(LLAVE); at >= 0; at = bytes.indexOf(LLAVE, at + 1)) {
    if (bytes[at - 1] !== COMA || bytes[at - 2] !== LLAVE_CIERRE || bytes[at + 1] !== COMILLA) continue;
    if (k > n - 1) return null;
    inicios[k++] = at;
  }
  if (k !== n) return null;
  inicios[n] = (p.ultima ? bytes.lastIndexOf(CORCHETE_CIERRE) : bytes.length) + 1;
  return inicios;
}

/** Reads one piece: undefined when it is not a list; fails when it does not parse. */
export function leerPieza(p: PiezaPedida): PiezaLeida | undefined {
  const elementos = elementosDePieza(p);
  if (!elementos) return undefined;
  return {
    columnas: extraerColumnas(elementos),
    inicios: elementos.length > 0 ? iniciosDe(p, elementos.length) : null,
  };
}
