// The language preference: read at start, applied at once when changed, and, while it is the phone's
// own, followed when the phone's language changes.
import { type PreferenciaIdioma, resolverIdioma } from "../platform/i18n/idioma";
import { usarIdioma } from "../platform/i18n/traductor";
import { auth } from "./session";

let preferencia: PreferenciaIdioma = "sistema";
let siguiendo = false;

const delNavegador = (): readonly string[] =>
  typeof navigator === "undefined" ? [] : (navigator.languages ?? [navigator.language]);

function seguirAlSistema(): void {
  if (siguiendo || typeof window === "undefined") return;
  siguiendo = true;
  window.addEventListener("languagechange", () => {
    if (preferencia === "sistema") void usarIdioma(resolverIdioma("sistema", delNavegador()));
  });
}

/** Shows the app in the stored language; before the first screen is drawn. */
export async function iniciarIdioma(): Promise<void> {
  preferencia = await auth.getIdioma();
  seguirAlSistema();
  await usarIdioma(resolverIdioma(preferencia, delNavegador()));
}

export const preferenciaIdioma = (): PreferenciaIdioma => preferencia;

/**
 * Shows every screen in the user's choice and keeps it; false, and nothing kept, when its texts could
 * not be fetched.
 */
export async function elegirIdioma(p: PreferenciaIdioma): Promise<boolean> {
  if (!(await usarIdioma(resolverIdioma(p, delNavegador())))) return false;
  preferencia = p;
  await auth.setIdioma(p);
  return true;
}
