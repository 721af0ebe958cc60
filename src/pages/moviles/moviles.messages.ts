/*
 * Gives each text of the vehicle list a message id and a Spanish default, so that the code refers
 * to a text by its key and not by its wording.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

export const mensajesMoviles = defineMessages({
  filtro: { id: "moviles.filtro", defaultMessage: "Filtro" },
  pistaToque: {
    id: "moviles.pistaToque",
    defaultMessage: "Tocar para ver el móvil; mantener presionado para ver la dirección",
  },
  sinMoviles: { id: "moviles.sinMoviles", defaultMessage: "No hay móviles para mostrar" },
  ninguno: { id: "moviles.ninguno", defaultMessage: "Ningún móvil coincide con el filtro" },
  moviles: { id: "moviles.moviles", defaultMessage: "Móviles" },
});
