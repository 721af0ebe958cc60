/*
 * Holds the Spanish texts of the fleet map screen in two catalogues, one for the screen's controls
 * and notices and one for the lines of a vehicle's information window. An entry pairs a message id
 * with its default text, and the code that shows a message supplies the values for the names in
 * braces. The window's texts stand apart because they mostly wrap values that come from the
 * server.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

/**
 * Names in braces are part of the contract with the callers: renaming {nombre}, {fecha} or {n}
 * here without changing the values passed in breaks the message. The vehicle count uses ICU plural
 * syntax, where # stands for the number, so n = 1 begins "1 vehículo en el mapa" and n = 3 begins
 * "3 vehículos en el mapa". The last report text holds a line break between the name and the date.
 * Ids must stay unique, the information window's included, which is why those carry their own
 * "flota.info." prefix: both catalogues have a contactoOn.
 */
export const mensajesFlota = defineMessages({
  irA: { id: "flota.irA", defaultMessage: "Ir a {nombre}" },
  sinMoviles: { id: "flota.sinMoviles", defaultMessage: "No hay móviles para mostrar" },
  enElMapa: {
    id: "flota.enElMapa",
    defaultMessage:
      '{n, plural, one {# vehículo} other {# vehículos}} en el mapa. La lista está en el menú del mapa, "Ir al Móvil".',
  },
  cargandoPosiciones: { id: "flota.cargandoPosiciones", defaultMessage: "Cargando posiciones" },
  cargandoVehiculos: { id: "flota.cargandoVehiculos", defaultMessage: "Cargando vehículos…" },
  noDibujado: { id: "flota.noDibujado", defaultMessage: 'No se pudo dibujar "{nombre}"' },
  irAlMovil: { id: "flota.menu.irAlMovil", defaultMessage: "Ir al Móvil" },
  referencias: { id: "flota.menu.referencias", defaultMessage: "Referencias" },
  herramientas: { id: "flota.menu.herramientas", defaultMessage: "Herramientas" },
  cerrarMenu: { id: "flota.menu.cerrar", defaultMessage: "Cerrar menú del mapa" },
  abrirMenu: { id: "flota.menu.abrir", defaultMessage: "Abrir menú del mapa" },
  siguiendo: { id: "flota.siguiendo", defaultMessage: "Siguiendo: {nombre}" },
  dejarDeSeguir: { id: "flota.dejarDeSeguir", defaultMessage: "Dejar de seguir" },
  verFlota: { id: "flota.verFlota", defaultMessage: "Ver toda la flota" },
  ultimoReporte: { id: "flota.ultimoReporte", defaultMessage: "{nombre}\nÚltimo reporte: {fecha}" },
  eliminarPuntos: { id: "flota.eliminarPuntos", defaultMessage: "ELIMINAR PUNTOS" },
  eliminarGeocercas: { id: "flota.eliminarGeocercas", defaultMessage: "ELIMINAR GEOCERCAS" },
  eliminarRutas: { id: "flota.eliminarRutas", defaultMessage: "ELIMINAR RUTAS" },
  filtrarGeo: { id: "flota.filtrarGeo", defaultMessage: "Filtrar Georeferencia" },
  mapa: { id: "flota.mapa", defaultMessage: "MAPA" },
  satelite: { id: "flota.satelite", defaultMessage: "SATELITE" },
  disminuir: { id: "flota.disminuir", defaultMessage: "Disminuir texto (-)" },
  aumentar: { id: "flota.aumentar", defaultMessage: "Aumentar texto (+)" },
  texto: { id: "flota.texto", defaultMessage: "Texto: {n}" },
  verNombres: { id: "flota.verNombres", defaultMessage: "VER NOMBRE MOVILES" },
  ocultarSuperpuestos: { id: "flota.ocultarSuperpuestos", defaultMessage: "Ocultar nombres superpuestos" },
  agrupar: { id: "flota.agrupar", defaultMessage: "Agrupar vehículos" },
  contactoOn: { id: "flota.contactoOn", defaultMessage: "CONTACTO ON" },
  contactoOff: { id: "flota.contactoOff", defaultMessage: "CONTACTO OFF" },
  sinTransmitir: { id: "flota.sinTransmitir", defaultMessage: "SIN TRANSMITIR" },
  vehiculos: { id: "flota.vehiculos", defaultMessage: "Vehículos" },
  filtrarVehiculo: { id: "flota.filtrarVehiculo", defaultMessage: "Filtrar Vehículo" },
  abrirMapas: { id: "flota.abrirMapas", defaultMessage: "Abrir en la aplicación de mapas" },
  seguir: { id: "flota.seguir", defaultMessage: "Seguir" },
  compartir: { id: "flota.compartir", defaultMessage: "Compartir" },
});

/** The vehicle's information window: the server's values within the app's words. */
export const info = defineMessages({
  contactoOn: { id: "flota.info.contactoOn", defaultMessage: "Contacto: ON" },
  contactoOff: { id: "flota.info.contactoOff", defaultMessage: "Contacto: OFF" },
  velocidad: { id: "flota.info.velocidad", defaultMessage: "Velocidad: {valor} km/h" },
  voltaje: { id: "flota.info.voltaje", defaultMessage: "Voltaje: {valor}" },
  parado: { id: "flota.info.parado", defaultMessage: "Tiempo Parado: {valor}" },
  chofer: { id: "flota.info.chofer", defaultMessage: "Chofer: {valor}" },
});
