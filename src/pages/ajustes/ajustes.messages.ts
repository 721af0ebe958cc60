import { defineMessages } from "../../platform/i18n/mensajes";

export const mensajesAjustes = defineMessages({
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
