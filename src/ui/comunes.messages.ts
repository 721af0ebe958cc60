import { defineMessages } from "../platform/i18n/mensajes";

/** Texts that several screens share. */
export const comunes = defineMessages({
  cerrar: { id: "comun.cerrar", defaultMessage: "Cerrar" },
  atras: { id: "comun.atras", defaultMessage: "ATRAS" },
  reintentar: { id: "comun.reintentar", defaultMessage: "Reintentar" },
});
