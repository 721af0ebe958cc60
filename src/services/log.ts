import { config } from "../config";

export const MASK = "********";

const URL_SECRET = /([?&](?:password|token|token_user)=)[^&#\s"]*/g;
const JSON_SECRET = /("(?:password|tokenUser)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** Hides credentials: URL query values of password/token/token_user, JSON members password/tokenUser. */
export function maskCredentials(line: string): string {
  return line.replace(URL_SECRET, `$1${MASK}`).replace(JSON_SECRET, `$1"${MASK}"`);
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "undefined";
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

let sink: (line: string) => void = (line) => console.debug(line);
let enabled: boolean = config.debug;

/** The debug log: one line per call, credentials masked, nothing at all when debug is off. */
export function logTexto(value: unknown): void {
  if (!enabled) return;
  sink(maskCredentials(textForm(value)));
}

/** For tests: capture the log and switch it on or off. */
export function configureLog(options: { sink?: (line: string) => void; enabled?: boolean }): void {
  if (options.sink) sink = options.sink;
  if (options.enabled !== undefined) enabled = options.enabled;
}
