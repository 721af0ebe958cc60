// Production builds keep the console quiet: nothing at all unless the debug setting is on, and then
// never a credential, a name, an address or a message text in full.
import { config } from "../config";
import { MASK, maskCredentials } from "./log";

const PRODUCTION = import.meta.env.PROD === true;

/** A personal text (a push message, an address) shortened to its first character and a mask. */
export function maskPersonalText(text: string): string {
  const first = Array.from(text)[0];
  return first === undefined ? "" : `${first}${MASK}`;
}

/** A personal text as a log line may carry it: whole in development, masked in a production build. */
export const personal = (text: string): string => (PRODUCTION ? maskPersonalText(text) : text);

// Every quoted text, taken whole from the left so that the quotes pair up; member names (followed by
// a colon) stay, values (JSON strings, quoted names in messages) are masked.
const QUOTED = /"(?:[^"\\]|\\.)*"(\s*:)?/g;
// Request parameters that carry a person's name or an address.
const URL_PERSONAL = /([?&](?:username|usuario|nombre|direccion)=)[^&#\s"]*/g;

/** A console line of a production build with debug on: credentials and every personal value masked. */
export function maskForProduction(line: string): string {
  return maskCredentials(line)
    .replace(URL_PERSONAL, `$1${MASK}`)
    .replace(QUOTED, (whole, key: string | undefined) => (key === undefined ? `"${MASK}"` : whole));
}

function maskedArgument(value: unknown): string {
  if (typeof value === "string") return maskForProduction(value);
  if (value instanceof Error) return `${value.name}: ${maskForProduction(value.message)}`;
  try {
    return maskForProduction(JSON.stringify(value) ?? String(value));
  } catch {
    return maskForProduction(String(value));
  }
}

const METHODS = ["log", "info", "debug", "warn", "error", "trace", "dir", "table"] as const;

/**
 * In a production build, silences the console (the app's own lines and the libraries'), or with debug
 * on lets lines through masked. Development builds keep the console as it is.
 */
export function quietConsole(
  target: Pick<Console, (typeof METHODS)[number]> = console,
  options: { production: boolean; debug: boolean } = { production: PRODUCTION, debug: config.debug },
): void {
  if (!options.production) return;
  for (const method of METHODS) {
    const original = target[method].bind(target);
    target[method] = options.debug
      ? (...args: unknown[]) => original(...args.map(maskedArgument))
      : () => undefined;
  }
}
