/*
 * Declares the Spanish default wording of the route history page as four message tables, each
 * passed through defineMessages, where an entry pairs a stable id with its text. A name in braces,
 * such as {valor}, is a slot that the caller must fill under exactly that name. In textosHistorico
 * the first two temperature lines end in a comma and a space, so joining 4, 5 and 6 gives "T1: 4
 * °C, T2: 5 °C, T3: 6 °C". The resumen entries have no slot and end in a line break, so a value
 * appended to one lands on the line below its label.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

/** The dialogs' and the data sheet's lines: the server's values within the app's words. */
export const textosHistorico = defineMessages({
  temperatura1: { id: "historico.t1", defaultMessage: "T1: {valor} °C, " },
  temperatura2: { id: "historico.t2", defaultMessage: "T2: {valor} °C, " },
  temperatura3: { id: "historico.t3", defaultMessage: "T3: {valor} °C" },
  fecha: { id: "historico.fecha", defaultMessage: "Fecha: {valor}" },
  contactoOn: { id: "historico.contactoOn", defaultMessage: "Contacto: ON" },
  contactoOff: { id: "historico.contactoOff", defaultMessage: "Contacto: OFF" },
  velocidad: { id: "historico.velocidad", defaultMessage: "Velocidad: {valor} km/h" },
  voltaje: { id: "historico.voltaje", defaultMessage: "Voltaje: {valor} V." },
  chofer: { id: "historico.chofer", defaultMessage: "Chofer: {valor}" },
  parada: { id: "historico.parada", defaultMessage: "Parada: {valor}" },
  desde: { id: "historico.desde", defaultMessage: "Desde: {valor}" },
  hasta: { id: "historico.hasta", defaultMessage: "Hasta: {valor}" },
  duracion: { id: "historico.duracion", defaultMessage: "Duración: {valor}" },
  direccion: { id: "historico.direccion", defaultMessage: "Dirección: {valor}" },
  puntos: { id: "historico.puntos", defaultMessage: "Puntos: {valor}" },
  geocercas: { id: "historico.geocercas", defaultMessage: "Geocercas: {valor}" },
  resumenDesde: { id: "historico.resumen.desde", defaultMessage: "Fecha Hora Desde: \n" },
  resumenHasta: { id: "historico.resumen.hasta", defaultMessage: "Fecha Hora Hasta: \n" },
  resumenParadas: { id: "historico.resumen.paradas", defaultMessage: "Cantidad de Paradas: \n" },
  resumenDistancia: { id: "historico.resumen.distancia", defaultMessage: "Distancia Recorrida: \n" },
  resumenMovimiento: {
    id: "historico.resumen.movimiento",
    defaultMessage: "Tiempo en movimiento (días HH:mm:ss): \n",
  },
  resumenParado: { id: "historico.resumen.parado", defaultMessage: "Tiempo parado (días HH:mm:ss): \n" },
  resumenEncendido: {
    id: "historico.resumen.encendido",
    defaultMessage: "Tiempo con motor encendido (días HH:mm:ss): \n",
  },
  resumenApagado: {
    id: "historico.resumen.apagado",
    defaultMessage: "Tiempo con motor parado (días HH:mm:ss): \n",
  },
  resumenConsumo: {
    id: "historico.resumen.consumo",
    defaultMessage: "Consumo aproximado (litros c/ 100 km): \n",
  },
  resumenConsumoReal: { id: "historico.resumen.consumoReal", defaultMessage: "Consumo en promedio c/km: \n" },
  resumenChofer: { id: "historico.resumen.chofer", defaultMessage: "Chofer Principal: \n" },
});

/**
 * botonConValor has two slots, so a name of "Móvil" and a value of 12 give "Móvil: 12"; renaming
 * either slot breaks the callers that fill it. The text of posicionesEnMapa quotes the menu entry
 * "Datos" word for word, so a new wording for datos has to be repeated there, and the same holds
 * in a translation. The Boton entries carry ids under historico.boton, which keeps the bare
 * "Desde" apart from the "Desde: {valor}" line stored as historico.desde.
 */
export const mensajesHistorico = defineMessages({
  completarCampos: { id: "historico.completarCampos", defaultMessage: "Favor completar todos los campos" },
  busqueda: { id: "historico.busqueda", defaultMessage: "Búsqueda de recorrido" },
  seleccioneDatos: { id: "historico.seleccioneDatos", defaultMessage: "Favor seleccione datos a filtrar" },
  desdeBoton: { id: "historico.boton.desde", defaultMessage: "Desde" },
  hastaBoton: { id: "historico.boton.hasta", defaultMessage: "Hasta" },
  paradaBoton: { id: "historico.boton.parada", defaultMessage: "Parada" },
  movilBoton: { id: "historico.boton.movil", defaultMessage: "Móvil" },
  botonConValor: { id: "historico.boton.conValor", defaultMessage: "{nombre}: {valor}" },
  realizarFiltrado: { id: "historico.realizarFiltrado", defaultMessage: "Realizar Filtrado" },
  buscarRecorrido: { id: "historico.menu.buscar", defaultMessage: "Buscar recorrido" },
  datos: { id: "historico.menu.datos", defaultMessage: "Datos" },
  mapa: { id: "historico.menu.mapa", defaultMessage: "Mapa" },
  opciones: { id: "historico.menu.opciones", defaultMessage: "Opciones del recorrido" },
  noCargado: { id: "historico.noCargado", defaultMessage: "No se pudo cargar el recorrido" },
  sinMoviles: { id: "historico.sinMoviles", defaultMessage: "No hay móviles para mostrar" },
  posicionesEnMapa: {
    id: "historico.posicionesEnMapa",
    defaultMessage:
      '{n} posiciones en el mapa. Las paradas y el resumen están en el menú del recorrido, "Datos".',
  },
  cargandoRecorrido: { id: "historico.cargandoRecorrido", defaultMessage: "Cargando recorrido" },
  sinMovimiento: { id: "historico.sinMovimiento", defaultMessage: "No existe movimiento en el día" },
  posicion: { id: "historico.posicion", defaultMessage: "Posición" },
});

/**
 * The first five entries line up with the five switches named in the screen's state, from
 * verPosiciones to verGeocercasParadas, so a new switch needs a label here too. Capitals are part
 * of the wording itself, and a translation has to supply them as well. In this table recorrido
 * alone takes a value, the {nombre} slot. The heading resumen has the id historico.datos.resumen,
 * while the lines of the summary live under historico.resumen.
 */
export const mensajesDatos = defineMessages({
  posiciones: { id: "historico.datos.posiciones", defaultMessage: "POSICIONES" },
  alertas: { id: "historico.datos.alertas", defaultMessage: "ALERTAS" },
  paradas: { id: "historico.datos.paradas", defaultMessage: "PARADAS" },
  puntosParadas: { id: "historico.datos.puntosParadas", defaultMessage: "PUNTOS DE PARADAS" },
  geocercasParadas: { id: "historico.datos.geocercasParadas", defaultMessage: "GEOCERCAS DE PARADAS" },
  sinParadas: { id: "historico.datos.sinParadas", defaultMessage: "Sin paradas en el período." },
  verParada: { id: "historico.datos.verParada", defaultMessage: "VER PARADA" },
  recorrido: { id: "historico.datos.recorrido", defaultMessage: "Recorrido {nombre}" },
  verEnMapa: { id: "historico.datos.verEnMapa", defaultMessage: "VER EN MAPA" },
  resumen: { id: "historico.datos.resumen", defaultMessage: "RESUMEN" },
});

/**
 * Two different empty results have their own wording: sinAsignados says that no vehicles are
 * assigned at all, ninguno that none of them matches the search text. Swapping them would tell a
 * user with a mistyped filter that the account has no vehicles. The texts take no values, so they
 * can be shown as they stand.
 */
export const mensajesPicker = defineMessages({
  elegirMovil: { id: "historico.picker.elegir", defaultMessage: "Elegir móvil" },
  atras: { id: "historico.picker.atras", defaultMessage: "ATRAS" },
  moviles: { id: "historico.picker.moviles", defaultMessage: "Móviles" },
  sinAsignados: { id: "historico.picker.sinAsignados", defaultMessage: "No hay móviles asignados" },
  ninguno: { id: "historico.picker.ninguno", defaultMessage: "Ningún móvil coincide" },
  filtrar: { id: "historico.picker.filtrar", defaultMessage: "Filtrar Vehículo" },
});
