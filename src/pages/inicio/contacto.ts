// The company's web site and telephone as the links the phone opens (the browser, the dialler).

/** "www.example.com" or "https://example.com/x" as an https address; undefined when it is not a host name. */
export function enlaceWeb(sitio: string): string | undefined {
  const texto = sitio.trim();
  const conEsquema = /^https?:\/\//i.test(texto) ? texto : `https://${texto}`;
  try {
    const url = new URL(conEsquema);
    if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
    if (!/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(url.hostname)) return undefined;
    url.protocol = "https:";
    return url.href;
  } catch {
    return undefined;
  }
}

/** "+595 21 555 0100" as "tel:+595215550100"; undefined when it holds no digits. */
export function enlaceTelefono(telefono: string): string | undefined {
  const limpio = telefono.replace(/[\s().-]/g, "");
  return /^\+?\d{3,}$/.test(limpio) ? `tel:${limpio}` : undefined;
}
