// A text of the app: its key in the catalogues and its Spanish, the source the extraction reads.
import type es from "./catalogos/es.json";

/** Every key of the catalogues: a key missing from the Spanish source fails the typecheck. */
export type MessageId = keyof typeof es;

export interface Mensaje {
  id: MessageId;
  /** The Spanish text, as an ICU message. */
  defaultMessage: string;
  /** What the text is for, for the translators. */
  description?: string;
}

/** Names a screen's texts; the extraction finds them by this function's name. */
export function defineMessages<const T extends Record<string, Mensaje>>(mensajes: T): T {
  return mensajes;
}

/** The values a message's placeholders take. */
export type Valores = Record<string, string | number | Date>;

/** The catalogue of one language: a text for every key. */
export type Catalogo = Record<MessageId, string>;
