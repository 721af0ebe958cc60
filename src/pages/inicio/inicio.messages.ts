/*
 * Gathers the home screen's texts in one table, each entry pairing an id with its Spanish default
 * text.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

/**
 * Names in braces, such as {nombre}, are slots filled when the text is shown; renaming one means
 * changing the value passed for it too.
 */
export const mensajesInicio = defineMessages({
  bienvenido: { id: "inicio.bienvenido", defaultMessage: "Bienvenido {nombre}" },
  telefonoEtiqueta: { id: "inicio.telefonoEtiqueta", defaultMessage: "Télefono: " },
  cargando: { id: "inicio.cargando", defaultMessage: "Cargando notificaciones" },
  vacio: { id: "inicio.vacio", defaultMessage: "No hay notificaciones" },
  notificaciones: { id: "inicio.notificaciones", defaultMessage: "Notificaciones" },
  alerta: { id: "inicio.alerta", defaultMessage: "Alerta" },
  notificacion: { id: "inicio.notificacion", defaultMessage: "Notificación" },
  mapaDe: {
    id: "inicio.mapaDe",
    defaultMessage: "Mapa: {asunto}",
    description: "a notification's map picture",
  },
  abrirEnMapas: { id: "inicio.abrirEnMapas", defaultMessage: "Abrir en mapas" },
});
