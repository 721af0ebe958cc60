/*
 * Holds the texts of the settings screen and its language card, with the Spanish wording as the
 * default message.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

/**
 * The two "Sistema" entries have separate ids because one means the phone's appearance and the
 * other its language, which a translation may word differently. The noGuardado text repeats
 * NO_SE_GUARDO from ajustes.ts.
 */
export const mensajesAjustes = defineMessages({
  titulo: { id: "ajustes.titulo", defaultMessage: "Ajustes" },
  tema: { id: "ajustes.tema", defaultMessage: "Tema" },
  temaSistema: {
    id: "ajustes.tema.sistema",
    defaultMessage: "Sistema",
    description: "the phone's own light or dark appearance",
  },
  temaClaro: { id: "ajustes.tema.claro", defaultMessage: "Claro" },
  temaOscuro: { id: "ajustes.tema.oscuro", defaultMessage: "Oscuro" },
  noGuardado: { id: "ajustes.noGuardado", defaultMessage: "No se pudo guardar el ajuste en el teléfono" },
  idioma: { id: "ajustes.idioma", defaultMessage: "Idioma" },
  sistema: {
    id: "ajustes.idioma.sistema",
    defaultMessage: "Sistema",
    description: "the phone's own language",
  },
  noCambiado: {
    id: "ajustes.idioma.noCambiado",
    defaultMessage: "No se pudo cambiar el idioma. Revise su conexión e intente de nuevo.",
  },
});
