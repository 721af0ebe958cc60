// Counts in words, by the language's own plural rules ("1 parada", "0 paradas", "2 paradas").
const reglas = new Intl.PluralRules("es");

export function contar(n: number, una: string, varias: string): string {
  return `${n} ${reglas.select(n) === "one" ? una : varias}`;
}
