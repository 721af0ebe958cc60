import { isBidiControl, isBreak, isControl } from "./display-text";

/** The longest name a map label shows, in characters; longer names end in an ellipsis. */
export const LABEL_MAX_CHARS = 40;

/**
 * What an SVG document cannot carry or what draws nothing sensible: the controls every shown text drops
 * (see display-text), the XML non-characters and unpaired surrogates (iterating by code point leaves
 * those as single units).
 */
const isUndrawable = (c: number): boolean =>
  isControl(c) || isBidiControl(c) || c === 0xfffe || c === 0xffff || (c >= 0xd800 && c <= 0xdfff);

/**
 * A vehicle name as its map label can draw it: line breaks and tabs become one blank, other control
 * characters and bidi controls are dropped, and a name longer than the label width is cut with an ellipsis, never inside a
 * surrogate pair.
 */
export function labelText(nombre: string): string {
  const chars: string[] = [];
  let blank = false;
  for (const ch of nombre) {
    const c = ch.codePointAt(0) ?? 0;
    if (isBreak(c)) {
      if (!blank) chars.push(" ");
      blank = true;
      continue;
    }
    blank = false;
    if (!isUndrawable(c)) chars.push(ch);
  }
  if (chars.length <= LABEL_MAX_CHARS) return chars.join("");
  return `${chars
    .slice(0, LABEL_MAX_CHARS - 1)
    .join("")
    .trimEnd()}…`;
}
