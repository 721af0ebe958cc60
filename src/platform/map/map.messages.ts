/*
 * Builds the map's user-facing texts through defineMessages, pairing an id under the "mapa."
 * prefix with Spanish default wording. Failing to get a location and having location turned off
 * are worded separately; the other entries name the map, its controls and its actions.
 */
import { defineMessages } from "../i18n/mensajes";

export const mensajesMapa = defineMessages({
  ubicacionNoDisponible: {
    id: "mapa.ubicacionNoDisponible",
    defaultMessage: "No se pudo obtener la ubicación",
  },
  ubicacionDenegada: {
    id: "mapa.ubicacionDenegada",
    defaultMessage: "Activá la ubicación para ver dónde estás",
  },
  miUbicacion: { id: "mapa.miUbicacion", defaultMessage: "Mi ubicación" },
  atribucion: { id: "mapa.atribucion", defaultMessage: "Mostrar atribución" },
  comentarios: { id: "mapa.comentarios", defaultMessage: "Comentarios sobre el mapa" },
  mapa: { id: "mapa.mapa", defaultMessage: "Mapa" },
  norte: { id: "mapa.norte", defaultMessage: "Arrastrar para girar el mapa, tocar para volver al norte" },
  acercar: { id: "mapa.acercar", defaultMessage: "Acercar" },
  alejar: { id: "mapa.alejar", defaultMessage: "Alejar" },
  cerrar: { id: "mapa.cerrar", defaultMessage: "Cerrar" },
});
