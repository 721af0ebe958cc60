// The pseudo language: every text of Spanish accented and made 40 % longer, placeholders untouched, so
// that a screen toured in it shows which texts are cut off or overlap, and which never left the code.
import { type MessageFormatElement, parse, TYPE } from "@formatjs/icu-messageformat-parser";

const ACENTOS: Record<string, string> = {
  a: "ȧ",
  e: "ë",
  i: "ï",
  o: "ö",
  u: "ü",
  c: "ç",
  n: "ñ",
  s: "š",
  y: "ÿ",
  A: "Å",
  E: "Ë",
  I: "Ï",
  O: "Ö",
  U: "Ü",
  C: "Ç",
  N: "Ñ",
  S: "Š",
  Y: "Ÿ",
};

const acentuar = (texto: string): string => texto.replace(/[aeioucnsyAEIOUCNSY]/g, (c) => ACENTOS[c] ?? c);

function largo(elementos: MessageFormatElement[]): number {
  return elementos.reduce((n, e) => n + (e.type === TYPE.literal ? e.value.length : 3), 0);
}

function transformar(elementos: MessageFormatElement[]): MessageFormatElement[] {
  return elementos.map((e) => {
    if (e.type === TYPE.literal) return { ...e, value: acentuar(e.value) };
    if (e.type === TYPE.plural || e.type === TYPE.select) {
      const options = Object.fromEntries(
        Object.entries(e.options).map(([k, o]) => [k, { ...o, value: transformar(o.value) }]),
      );
      return { ...e, options };
    }
    if (e.type === TYPE.tag) return { ...e, children: transformar(e.children) };
    return e;
  });
}

/** The pseudo form of a Spanish ICU message: bracketed, so that a cut end shows. */
export function pseudoMensaje(fuente: string): MessageFormatElement[] {
  const ast = transformar(parse(fuente));
  const relleno = "·".repeat(Math.ceil(largo(ast) * 0.4));
  return [{ type: TYPE.literal, value: "⟦" }, ...ast, { type: TYPE.literal, value: `${relleno}⟧` }];
}
