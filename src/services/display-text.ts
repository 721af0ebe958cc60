// The one filter every text from the server goes through before it is shown: nothing in it may change
// how the text around it looks.

/** Whitespace controls that stand for a blank on one line. */
export const isBreak = (c: number): boolean => c === 0x09 || c === 0x0a || c === 0x0d;

/** C0 and C1 controls and DEL: they draw nothing sensible. */
export const isControl = (c: number): boolean => c < 0x20 || (c >= 0x7f && c <= 0x9f);

/**
 * Bidi embeddings, overrides (U+202A–U+202E) and isolates (U+2066–U+2069): they reorder what follows,
 * so that a name could read as another ("Sprinter 02" with a reversed tail).
 */
export const isBidiControl = (c: number): boolean =>
  (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);

function needsFilter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isControl(c) || isBidiControl(c)) return true;
  }
  return false;
}

/** A server text as the screen shows it: line breaks and tabs become a blank, other controls and bidi
 * controls are dropped, everything else stays. */
export function displayText(text: string): string {
  if (!needsFilter(text)) return text;
  let out = "";
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (isBreak(c)) out += " ";
    else if (!isControl(c) && !isBidiControl(c)) out += ch;
  }
  return out;
}
