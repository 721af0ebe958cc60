/*
 * Holds the Spanish texts of the command page as message descriptors, each pairing an id with its
 * default wording. The texts fall into four groups: general page and picker texts, words for
 * command actions, outcomes of sending a command, and state tiles. Names in braces are slots that
 * the caller must fill by exactly that name. Ids have to stay unique across all four groups,
 * because they share the "comandos." prefix. Texts under "comandos.sub." begin with a line break
 * so that they can be appended one after another below a first line.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

/**
 * An id can't be derived from its key: elegirMovil is "comandos.picker.elegir", for instance, so
 * renaming a key needn't touch the id. With accion "abrir" and descripcion "Puerta", accionDe
 * reads "abrir, Puerta". The line break inside sinMoviles is part of the text, and a browser shows
 * it as two lines only where the styling preserves white space.
 */
export const mensajesComandos = defineMessages({
  titulo: { id: "comandos.titulo", defaultMessage: "Envio de comandos" },
  sinComandos: { id: "comandos.sinComandos", defaultMessage: "Este móvil no acepta comandos" },
  sinMoviles: {
    id: "comandos.sinMoviles",
    defaultMessage: "Lo sentimos, no se encuentran\nmóviles con comandos",
  },
  sinLista: { id: "comandos.sinLista", defaultMessage: "No se pudo obtener la lista de móviles" },
  enviando: { id: "comandos.enviando", defaultMessage: "Enviando comando" },
  cargando: { id: "comandos.cargando", defaultMessage: "Cargando" },
  seleccionarMovil: { id: "comandos.seleccionarMovil", defaultMessage: "-> Seleccionar movil <-" },
  accionDe: {
    id: "comandos.accionDe",
    defaultMessage: "{accion}, {descripcion}",
    description: "a command button",
  },
  detalle: { id: "comandos.detalle", defaultMessage: "{accion} · {nombre}" },
  confirmar: { id: "comandos.confirmar", defaultMessage: "Está seguro de enviar el comando?" },
  enviar: { id: "comandos.enviar", defaultMessage: "Enviar" },
  regresar: { id: "comandos.regresar", defaultMessage: "Regresar" },
  elegirMovil: { id: "comandos.picker.elegir", defaultMessage: "Seleccionar móvil" },
  atras: { id: "comandos.picker.atras", defaultMessage: "ATRAS" },
  sinResultados: { id: "comandos.picker.sinResultados", defaultMessage: "Sin resultados" },
  filtrar: { id: "comandos.picker.filtrar", defaultMessage: "Filtrar Vehículo" },
  sensorValor: { id: "comandos.sensorValor", defaultMessage: "{titulo}: {valor}" },
  sinDato: { id: "comandos.sinDato", defaultMessage: "sin dato" },
  estadoActual: { id: "comandos.estadoActual", defaultMessage: "Estado actual del móvil" },
});

/** The words the app itself puts on a command (the server's own descriptions are shown as they come). */
export const acciones = defineMessages({
  abrir: { id: "comandos.accion.abrir", defaultMessage: "abrir" },
  cerrar: { id: "comandos.accion.cerrar", defaultMessage: "cerrar" },
  activarCorriente: { id: "comandos.accion.activarCorriente", defaultMessage: "activar corriente" },
  cortarCorriente: { id: "comandos.accion.cortarCorriente", defaultMessage: "cortar corriente" },
  enMovimiento: {
    id: "comandos.enMovimiento",
    defaultMessage: "El vehículo está en movimiento ({velocidad} km/h)",
  },
});

/**
 * These wordings also stand as plain constants in envio.ts, and rechazado matches rechazadoTexto
 * there, so a change here doesn't reach those copies. The texts differ in how much they claim.
 * rechazado says outright that nothing was sent, so it fits only a refusal. noConfirmado and
 * fallaServidorDetalle ask the user to check the vehicle before retrying, because the command may
 * have been carried out. sinConfirmacion is about the vehicle's confirmation, whereas noConfirmado
 * is about the sending itself.
 */
export const resultados = defineMessages({
  enviado: { id: "comandos.resultado.enviado", defaultMessage: "Comando enviado" },
  esperando: {
    id: "comandos.resultado.esperando",
    defaultMessage: "Esperando la confirmación del vehículo…",
  },
  confirmado: { id: "comandos.resultado.confirmado", defaultMessage: "Confirmado por el vehículo" },
  sinConfirmacion: {
    id: "comandos.resultado.sinConfirmacion",
    defaultMessage: "Sin confirmación del vehículo",
  },
  noConfirmado: {
    id: "comandos.resultado.noConfirmado",
    defaultMessage: "No se pudo confirmar el envío: verificá el estado antes de reintentar",
  },
  fallaServidor: {
    id: "comandos.resultado.fallaServidor",
    defaultMessage: "El servidor no pudo procesar el comando",
  },
  fallaServidorDetalle: {
    id: "comandos.resultado.fallaServidorDetalle",
    defaultMessage: "Verificá el estado del vehículo antes de reintentar.",
  },
  rechazado: {
    id: "comandos.resultado.rechazado",
    defaultMessage: 'El servidor rechazó el comando "{accion}" para {nombre}. No se envió.',
  },
});

/** The state panel's tiles. */
export const tiles = defineMessages({
  velocidad: { id: "comandos.tile.velocidad", defaultMessage: "{valor} Km/h" },
  contacto: { id: "comandos.tile.contacto", defaultMessage: "CONTACTO" },
  on: { id: "comandos.tile.on", defaultMessage: "ON" },
  off: { id: "comandos.tile.off", defaultMessage: "OFF" },
  bateria: { id: "comandos.tile.bateria", defaultMessage: "BATERIA" },
  sensorPuerta: { id: "comandos.tile.sensorPuerta", defaultMessage: "SENSOR PUERTA" },
  cerradura: { id: "comandos.tile.cerradura", defaultMessage: "CERRADURA" },
  arranque: { id: "comandos.tile.arranque", defaultMessage: "ARRANQUE" },
  abierta: { id: "comandos.tile.abierta", defaultMessage: "ABIERTA" },
  cerrada: { id: "comandos.tile.cerrada", defaultMessage: "CERRADA" },
  enCorte: { id: "comandos.tile.enCorte", defaultMessage: "EN CORTE" },
  habilitado: { id: "comandos.tile.habilitado", defaultMessage: "HABILITADO" },
  temp: { id: "comandos.tile.temp", defaultMessage: "Temp {n}" },
  cerraduraAbierta: { id: "comandos.sub.cerraduraAbierta", defaultMessage: "\nCERRADURA ABIERTA" },
  cerraduraCerrada: { id: "comandos.sub.cerraduraCerrada", defaultMessage: "\nCERRADURA CERRADA" },
  puertaAbierta: { id: "comandos.sub.puertaAbierta", defaultMessage: "\nPUERTA ABIERTA" },
  puertaCerrada: { id: "comandos.sub.puertaCerrada", defaultMessage: "\nPUERTA CERRADA" },
  arranqueEnCorte: { id: "comandos.sub.arranqueEnCorte", defaultMessage: "\nARRANQUE EN CORTE" },
  arranqueHabilitado: { id: "comandos.sub.arranqueHabilitado", defaultMessage: "\nARRANQUE HABILITADO" },
});
