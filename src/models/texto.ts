// Name searches: "camion" finds "Camión", "CAMIÓN" finds "camión". Every name a plain case-insensitive
// "contains" finds is still found.

/** Lower case without the accents and other marks of the letters. */
export function sinMarcas(texto: string): string {
  return texto.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

/** Whether `nombre` contains `buscado`, whatever the case and the accents. */
export function contieneNombre(nombre: string, buscado: string): boolean {
  return sinMarcas(nombre).includes(sinMarcas(buscado));
}
