// Tolerant readers of answer members: a JSON null, a missing key and the text "null" all mean absent.
// The text readers give what a screen may show: every server text passes the one display filter.
import { displayText } from "./display-text";

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The member, or undefined when it is absent in any of its three forms. */
export function opt(record: JsonRecord, key: string): unknown {
  const v = record[key];
  return v === null || v === undefined || v === "null" ? undefined : v;
}

/** The member in its text form ("" when absent), without controls or bidi controls (see display-text). */
export function text(record: JsonRecord, key: string): string {
  const v = opt(record, key);
  return v === undefined
    ? ""
    : typeof v === "string"
      ? displayText(v)
      : typeof v === "object"
        ? JSON.stringify(v)
        : String(v);
}

/** The member as a text, or undefined when absent. */
export function optText(record: JsonRecord, key: string): string | undefined {
  const v = opt(record, key);
  return v === undefined ? undefined : text(record, key);
}

/** A number sent as a number or as a decimal text; undefined when absent or unreadable. */
export function optNumber(record: JsonRecord, key: string): number | undefined {
  const v = opt(record, key);
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A flag sent as a boolean, 1/0, or their texts. */
export function flagOf(record: JsonRecord, key: string): boolean {
  const v = opt(record, key);
  return v === true || v === 1 || v === "1" || v === "true";
}

/** The elements of an answer that is a list of records; anything else gives an empty list. */
export function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

// JSON's own text tells 21 from 21.0, decoded numbers do not. Where the engine hands the reviver the
// source text, the text of every number written with a decimal point or an exponent is kept beside its
// record (a hidden member), so that a screen can show a real number as one.
const NUMBER_SOURCES = Symbol("numberSources");

type Sourced = JsonRecord & { [NUMBER_SOURCES]?: Record<string, string> };

function sourcesOf(record: JsonRecord): Record<string, string> {
  const holder = record as Sourced;
  if (!Object.hasOwn(holder, NUMBER_SOURCES))
    Object.defineProperty(holder, NUMBER_SOURCES, { value: {}, enumerable: false });
  return holder[NUMBER_SOURCES] ?? {};
}

/** JSON.parse, keeping the source text of real numbers where the engine tells it. */
export function parseKeepingNumberText(body: string): unknown {
  if (!JSON_SOURCE_TEXT) return JSON.parse(body);
  return JSON.parse(
    body,
    function (this: unknown, key: string, value: unknown, context?: { source?: string }) {
      const source = context?.source;
      if (typeof value === "number" && source !== undefined && /[.eE]/.test(source) && isRecord(this))
        sourcesOf(this)[key] = source;
      // Every record read this way says so, also when none of its numbers is real.
      if (isRecord(value)) sourcesOf(value);
      return value;
    },
  );
}

/**
 * Whether the member was written as a real number ("21.0", "2.1e1"): true or false for a record read with
 * its source text, undefined where the engine could not tell.
 */
export function writtenAsReal(record: JsonRecord, key: string): boolean | undefined {
  const sources = (record as Sourced)[NUMBER_SOURCES];
  return sources === undefined ? undefined : key in sources;
}

/** Whether this engine hands JSON.parse's reviver the source text of each value. */
const JSON_SOURCE_TEXT: boolean = (() => {
  let seen = false;
  JSON.parse("[1.0]", (_key: string, value: unknown, context?: { source?: string }) => {
    if (context?.source === "1.0") seen = true;
    return value;
  });
  return seen;
})();
