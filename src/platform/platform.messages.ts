/*
 * Spanish default texts for sharing or copying a location and for the prompt to press again before
 * leaving.
 */
import { defineMessages } from "./i18n/mensajes";

/**
 * Each id is `plataforma.` plus its key.
 */
export const mensajesPlataforma = defineMessages({
  copiado: { id: "plataforma.copiado", defaultMessage: "Ubicación copiada al portapapeles" },
  noCompartido: { id: "plataforma.noCompartido", defaultMessage: "No se pudo compartir la ubicación" },
  compartir: { id: "plataforma.compartir", defaultMessage: "Compartir ubicación" },
  salir: { id: "plataforma.salir", defaultMessage: "Presioná de nuevo para salir" },
});
