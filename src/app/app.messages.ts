/*
 * Declares the shell's texts in two tables, each entry pairing an id with its default Spanish
 * wording. Components hand an entry to the `t` they get from useT and show the string it returns,
 * as NavRail and UpdateSnackbar do. The ids start with "pantalla." in the first table and "shell."
 * in the second, so the same key in both would still give two different ids.
 */
import { defineMessages } from "../platform/i18n/mensajes";

/** The drawer's entries, which are also the screens' titles. */
export const titulos = defineMessages({
  inicio: { id: "pantalla.inicio", defaultMessage: "Inicio" },
  flota: { id: "pantalla.flota", defaultMessage: "Flota" },
  historico: { id: "pantalla.historico", defaultMessage: "Historico" },
  moviles: { id: "pantalla.moviles", defaultMessage: "Lista Moviles" },
  resumen: { id: "pantalla.resumen", defaultMessage: "Resumen Mensual" },
  temperatura: { id: "pantalla.temperatura", defaultMessage: "Temperatura" },
  combustible: { id: "pantalla.combustible", defaultMessage: "Combustible" },
  informes: { id: "pantalla.informes", defaultMessage: "Informes" },
  comandos: { id: "pantalla.comandos", defaultMessage: "Comandos" },
  ajustes: { id: "pantalla.ajustes", defaultMessage: "Ajustes" },
});

/**
 * The wordings for a failed screen or app, and "Reintentar", are also written out in
 * ScreenBoundary, which shows its own constants without a lookup. A change made only here leaves
 * the boundary with the old text, so the two are to be edited together.
 */
export const mensajesShell = defineMessages({
  salir: { id: "shell.salir", defaultMessage: "Salir" },
  girar: { id: "shell.girar", defaultMessage: "Girá el teléfono para usar la aplicación" },
  vertical: {
    id: "shell.vertical",
    defaultMessage: "El mapa y sus controles se usan con el teléfono en vertical.",
  },
  menu: { id: "shell.menu", defaultMessage: "Menú" },
  menuPrincipal: { id: "shell.menuPrincipal", defaultMessage: "Menú principal" },
  volver: { id: "shell.volver", defaultMessage: "Volver" },
  abrirMenu: { id: "shell.abrirMenu", defaultMessage: "Abrir menú" },
  cargando: { id: "shell.cargando", defaultMessage: "Cargando" },
  enviandoComando: { id: "shell.enviandoComando", defaultMessage: "Enviando Comando" },
  nuevaVersion: { id: "shell.nuevaVersion", defaultMessage: "Nueva versión disponible" },
  actualizar: { id: "shell.actualizar", defaultMessage: "Actualizar" },
  enConstruccion: { id: "shell.enConstruccion", defaultMessage: "En construcción" },
  reintentar: { id: "shell.reintentar", defaultMessage: "Reintentar" },
  pantallaSinConexion: {
    id: "shell.pantallaSinConexion",
    defaultMessage: "Sin conexión a internet: la pantalla se abrirá cuando vuelva la conexión.",
  },
  pantallaNoDescargada: {
    id: "shell.pantallaNoDescargada",
    defaultMessage: "No se pudo descargar la pantalla.",
  },
  pantallaConError: {
    id: "shell.pantallaConError",
    defaultMessage: "Ocurrió un error inesperado en esta pantalla.",
  },
  appConError: { id: "shell.appConError", defaultMessage: "Ocurrió un error inesperado." },
});
