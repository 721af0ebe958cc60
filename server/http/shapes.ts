// Checks of JSON values against the member tables of the answers (used by the tests).
export type Check = (x: unknown) => boolean;

export const is = {
  int: ((x) => Number.isInteger(x)) as Check,
  num: ((x) => typeof x === "number" && Number.isFinite(x)) as Check,
  text: ((x) => typeof x === "string") as Check,
  bool: ((x) => typeof x === "boolean") as Check,
  list: ((x) => Array.isArray(x)) as Check,
  object: ((x) => typeof x === "object" && x !== null && !Array.isArray(x)) as Check,
  /** A JSON null or the text "null": both mean absent. */
  absent: ((x) => x === null || x === "null") as Check,
  nullOnly: ((x) => x === null) as Check,
  numText: ((x) => typeof x === "string" && x.trim() !== "" && Number.isFinite(Number(x))) as Check,
  dateTime: ((x) => typeof x === "string" && /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d:\d\d$/.test(x)) as Check,
};

export const or =
  (...checks: Check[]): Check =>
  (x) =>
    checks.some((c) => c(x));

export type Shape = Record<string, Check>;

/** The members that are missing, unexpected (when `exact`) or of the wrong type. */
export function shapeFaults(value: unknown, shape: Shape, exact = true, where = ""): string[] {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return [`${where} is not an object`];
  const record = value as Record<string, unknown>;
  const faults: string[] = [];
  for (const [key, check] of Object.entries(shape)) {
    if (!(key in record)) faults.push(`${where}.${key} missing`);
    else if (!check(record[key])) faults.push(`${where}.${key} = ${JSON.stringify(record[key])}`);
  }
  if (exact)
    for (const key of Object.keys(record)) if (!(key in shape)) faults.push(`${where}.${key} unexpected`);
  return faults;
}
