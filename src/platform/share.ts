// Handing a text and a link to another application: the phone's share sheet (Capacitor), the browser's
// Web Share API, or, where neither exists, the clipboard with a short notice. Chosen once at start-up.
import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { VAR } from "../ui/tokens";
import { t } from "./i18n/traductor";
import { mensajesPlataforma as m } from "./platform.messages";
import { showToast } from "./toast";

// Toasts in the theme in force.
const { SUPERFICIE, TEXTO_SOBRE_COLOR } = VAR;

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** "shared": handed to the share sheet; "copied": to the clipboard; "cancelled": the user closed the sheet. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface ShareFacility {
  share(content: ShareContent): Promise<ShareOutcome>;
}

// In Spanish, as the app starts; told in the active language.
export const COPIADO = m.copiado.defaultMessage;
export const NO_COMPARTIDO = m.noCompartido.defaultMessage;

/** The whole message as one text, for the clipboard and for apps that take text only. */
export const shareText = (c: ShareContent) => `${c.text}\n${c.url}`;

const notice = (text: string) =>
  showToast({ text, background: SUPERFICIE.aviso, color: TEXTO_SOBRE_COLOR, position: "bottom" });

const isAbort = (error: unknown) =>
  (error instanceof DOMException && error.name === "AbortError") ||
  /cancel/i.test(error instanceof Error ? error.message : String(error));

interface Clipboardish {
  writeText(text: string): Promise<void>;
}

export function clipboardShare(clipboard: Clipboardish | undefined, tell = notice): ShareFacility {
  return {
    async share(content) {
      try {
        if (!clipboard) throw new Error("no clipboard");
        await clipboard.writeText(shareText(content));
      } catch {
        tell(t(m.noCompartido));
        return "failed";
      }
      tell(t(m.copiado));
      return "copied";
    },
  };
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The Web Share API; a refusal other than the user's cancel falls back to the clipboard. */
export function webShare(nav: WebShareNavigator, fallback: ShareFacility): ShareFacility {
  return {
    async share(content) {
      const data: ShareData = { title: content.title, text: content.text, url: content.url };
      if (!nav.share || (nav.canShare && !nav.canShare(data))) return fallback.share(content);
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "cancelled";
        return fallback.share(content);
      }
    },
  };
}

export function nativeShare(fallback: ShareFacility): ShareFacility {
  return {
    async share(content) {
      try {
        await Share.share({ ...content, dialogTitle: t(m.compartir) });
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "cancelled";
        return fallback.share(content);
      }
    },
  };
}

/** For tests: remembers what it was handed and answers as told. */
export function fakeShare(outcome: ShareOutcome = "shared"): ShareFacility & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      shared.push(content);
      return outcome;
    },
  };
}

function chooseShare(): ShareFacility {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const clipboard = clipboardShare(nav?.clipboard);
  if (Capacitor.isNativePlatform()) return nativeShare(clipboard);
  return nav ? webShare(nav, clipboard) : clipboard;
}

let facility: ShareFacility | undefined;

/** The share facility of this platform. */
export function shareFacility(): ShareFacility {
  facility ??= chooseShare();
  return facility;
}
