// Tolerant readers of answer members: a JSON null, a missing key and the text "null" all mean absent.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The member, or undefined when it is absent in any of its three forms. */
export function opt(record: JsonRecord, key: string): unknown {
  const v = record[key];
  return v === null || v === undefined || v === "null" ? undefined : v;
}

/** The member as the server sent it, in its text form ("" when absent). */
export function text(record: JsonRecord, key: string): string {
  const v = opt(record, key);
  return v === undefined
    ? ""
    : typeof v === "string"
      ? v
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
