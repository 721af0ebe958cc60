/*
 * Declares the label of the language setting and of its system choice.
 */
import { defineMessages } from "./mensajes";

export const mensajesIdioma = defineMessages({
  idioma: { id: "ajustes.idioma", defaultMessage: "Idioma" },
  sistema: {
    id: "ajustes.idioma.sistema",
    defaultMessage: "Sistema",
    description: "the phone's own language",
  },
});
