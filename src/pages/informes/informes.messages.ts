/*
 * Holds the Spanish texts of the reports screen as groups of message descriptors, each an id with
 * its default wording, and computes nothing itself. The groups follow where a text appears: the
 * screen's own controls, the fleet table, table columns and cells, tab cards, status and failure
 * notices, and the server's summary figures. Names in braces are slots for the caller's values, so
 * renaming one breaks the callers that fill it. The three failure texts choose their noun by
 * `que`, and a value other than recorrido, lugares or combustible reads as the stops. Ids must
 * stay distinct across groups: two share the prefix `informes.tabla.`, so the second "Calculado"
 * is `chipCalculado`.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

/**
 * The keys `ayer`, `hoy` and `semana` are the same words as the `Atajo` values in periodo.ts, so a
 * new shortcut needs a key here to have a text of its own. `finAntes` and `maxDias` carry the same
 * sentences that `errorPeriodo` builds itself: with n = 31, its `MAX_DIAS`, `maxDias` reads "El
 * período no puede superar 31 días". `ATAJOS` likewise spells out its own labels, so a change of
 * wording has to be made in both places to keep them equal. `entre` takes both bounds: min 1 and
 * max 60 give "Entre 1 y 60".
 */
export const mensajesInformes = defineMessages({
  finAntes: { id: "informes.finAntes", defaultMessage: "El final del período debe ser posterior al inicio" },
  maxDias: { id: "informes.maxDias", defaultMessage: "El período no puede superar {n} días" },
  titulo: { id: "informes.titulo", defaultMessage: "Informes" },
  exportar: { id: "informes.exportar", defaultMessage: "Exportar" },
  formatoXlsx: { id: "informes.formato.xlsx", defaultMessage: "Excel (XLSX)" },
  formatoGpx: { id: "informes.formato.gpx", defaultMessage: "Recorrido GPX" },
  formatoKml: { id: "informes.formato.kml", defaultMessage: "Recorrido KML" },
  desactualizado: {
    id: "informes.desactualizado",
    defaultMessage: "El umbral de parada cambió: consulte de nuevo para aplicarlo.",
  },
  movil: { id: "informes.movil", defaultMessage: "Móvil" },
  sinMoviles: { id: "informes.sinMoviles", defaultMessage: "Sin móviles" },
  ajustes: { id: "informes.ajustes", defaultMessage: "Ajustes de los informes" },
  desde: { id: "informes.desde", defaultMessage: "Desde" },
  hasta: { id: "informes.hasta", defaultMessage: "Hasta" },
  entre: { id: "informes.entre", defaultMessage: "Entre {min} y {max}" },
  consultar: { id: "informes.consultar", defaultMessage: "Consultar" },
  todos: { id: "informes.todos", defaultMessage: "Todos los vehículos" },
  ralentiMin: { id: "informes.ajuste.ralentiMin", defaultMessage: "Ralentí desde (min)" },
  limiteKmh: { id: "informes.ajuste.limiteKmh", defaultMessage: "Límite de velocidad (km/h)" },
  toleranciaRutaM: { id: "informes.ajuste.toleranciaRutaM", defaultMessage: "Tolerancia de ruta (m)" },
  paradaMin: { id: "informes.ajuste.paradaMin", defaultMessage: "Parada desde (min)" },
  ayer: { id: "informes.atajo.ayer", defaultMessage: "Ayer" },
  hoy: { id: "informes.atajo.hoy", defaultMessage: "Hoy" },
  semana: { id: "informes.atajo.semana", defaultMessage: "Últimos 7 días" },
  resumen: { id: "informes.pestana.resumen", defaultMessage: "Resumen" },
  viajes: { id: "informes.pestana.viajes", defaultMessage: "Viajes" },
  paradas: { id: "informes.pestana.paradas", defaultMessage: "Paradas" },
  ralenti: { id: "informes.pestana.ralenti", defaultMessage: "Ralentí" },
  velocidad: { id: "informes.pestana.velocidad", defaultMessage: "Velocidad" },
  lugares: { id: "informes.pestana.lugares", defaultMessage: "Lugares" },
  combustible: { id: "informes.pestana.combustible", defaultMessage: "Combustible" },
});

/** The fleet's table. */
export const mensajesFlotaInforme = defineMessages({
  titulo: { id: "informes.flota.titulo", defaultMessage: "Todos los vehículos · {dia}" },
  tabla: { id: "informes.flota.tabla", defaultMessage: "Todos los vehículos" },
  cerrar: { id: "informes.flota.cerrar", defaultMessage: "Cerrar tabla" },
  hechos: { id: "informes.flota.hechos", defaultMessage: "{hechos} de {total} vehículos" },
  avance: { id: "informes.flota.avance", defaultMessage: "Avance de la consulta" },
  cancelar: { id: "informes.flota.cancelar", defaultMessage: "Cancelar" },
  reintentar: { id: "informes.flota.reintentar", defaultMessage: "Reintentar" },
  reintentarDe: { id: "informes.flota.reintentarDe", defaultMessage: "Reintentar {nombre}" },
  pendiente: { id: "informes.flota.pendiente", defaultMessage: "En espera" },
  consultando: { id: "informes.flota.consultando", defaultMessage: "Consultando…" },
  cancelado: { id: "informes.flota.cancelado", defaultMessage: "Cancelado" },
  colNombre: { id: "informes.flota.col.nombre", defaultMessage: "Móvil" },
  colDistancia: { id: "informes.flota.col.distancia", defaultMessage: "Distancia (km)" },
  colMovimiento: { id: "informes.flota.col.movimiento", defaultMessage: "En movimiento" },
  colViajes: { id: "informes.flota.col.viajes", defaultMessage: "Viajes" },
  colVelMax: { id: "informes.flota.col.velMax", defaultMessage: "Vel. máx. (km/h)" },
  colRalenti: { id: "informes.flota.col.ralenti", defaultMessage: "Ralentí" },
  colExcesos: { id: "informes.flota.col.excesos", defaultMessage: "Excesos" },
  colUltimo: { id: "informes.flota.col.ultimo", defaultMessage: "Último reporte" },
});

/** The tables' columns and cells, on the screen and in every export. */
export const mensajesTablas = defineMessages({
  inicio: { id: "informes.tabla.inicio", defaultMessage: "Inicio" },
  fin: { id: "informes.tabla.fin", defaultMessage: "Fin" },
  desde: { id: "informes.tabla.desde", defaultMessage: "Desde" },
  hasta: { id: "informes.tabla.hasta", defaultMessage: "Hasta" },
  duracion: { id: "informes.tabla.duracion", defaultMessage: "Duración" },
  distanciaKm: { id: "informes.tabla.distanciaKm", defaultMessage: "Distancia (km)" },
  velMedia: { id: "informes.tabla.velMedia", defaultMessage: "Vel. media (km/h)" },
  velMax: { id: "informes.tabla.velMax", defaultMessage: "Vel. máx. (km/h)" },
  chofer: { id: "informes.tabla.chofer", defaultMessage: "Chofer" },
  alertas: { id: "informes.tabla.alertas", defaultMessage: "Alertas" },
  paradasCalculadas: { id: "informes.tabla.paradasCalculadas", defaultMessage: "Paradas (calculadas)" },
  numero: { id: "informes.tabla.numero", defaultMessage: "N°" },
  lugar: { id: "informes.tabla.lugar", defaultMessage: "Lugar" },
  dentroDe: { id: "informes.tabla.dentroDe", defaultMessage: "Dentro de" },
  pico: { id: "informes.tabla.pico", defaultMessage: "Pico (km/h)" },
  tipo: { id: "informes.tabla.tipo", defaultMessage: "Tipo" },
  entrada: { id: "informes.tabla.entrada", defaultMessage: "Entrada" },
  salida: { id: "informes.tabla.salida", defaultMessage: "Salida" },
  tiempoDentro: { id: "informes.tabla.tiempoDentro", defaultMessage: "Tiempo dentro" },
  estado: { id: "informes.tabla.estado", defaultMessage: "Estado" },
  enCurso: { id: "informes.tabla.enCurso", defaultMessage: "En curso al final del período" },
  hora: { id: "informes.tabla.hora", defaultMessage: "Hora" },
  evento: { id: "informes.tabla.evento", defaultMessage: "Evento" },
  litros: { id: "informes.tabla.litros", defaultMessage: "Litros" },
  carga: { id: "informes.tabla.carga", defaultMessage: "Carga" },
  descarga: {
    id: "informes.tabla.descarga",
    defaultMessage: "Descarga con el móvil detenido (posible robo)",
  },
  tiempoMovimiento: { id: "informes.tabla.tiempoMovimiento", defaultMessage: "Tiempo en movimiento" },
  tiempoDetenido: { id: "informes.tabla.tiempoDetenido", defaultMessage: "Tiempo detenido" },
  tiempoRalenti: { id: "informes.tabla.tiempoRalenti", defaultMessage: "Tiempo en ralentí" },
  velocidadMaxima: { id: "informes.tabla.velocidadMaxima", defaultMessage: "Velocidad máxima (km/h)" },
  excesos: { id: "informes.tabla.excesos", defaultMessage: "Excesos de velocidad" },
  consumido: { id: "informes.tabla.consumido", defaultMessage: "Combustible consumido (L)" },
  cargado: { id: "informes.tabla.cargado", defaultMessage: "Combustible cargado (L)" },
  dato: { id: "informes.tabla.dato", defaultMessage: "Dato" },
  valor: { id: "informes.tabla.valor", defaultMessage: "Valor" },
  origen: { id: "informes.tabla.origen", defaultMessage: "Origen" },
  calculado: { id: "informes.tabla.calculado", defaultMessage: "Calculado" },
  servidor: { id: "informes.tabla.servidor", defaultMessage: "Servidor" },
  punto: { id: "informes.tabla.punto", defaultMessage: "Punto" },
  geocerca: { id: "informes.tabla.geocerca", defaultMessage: "Geocerca" },
  ruta: { id: "informes.tabla.ruta", defaultMessage: "Ruta" },
});

/** A tab's cards and the summary. */
export const mensajesTablaInforme = defineMessages({
  vacio: { id: "informes.tabla.vacio", defaultMessage: "Sin {que} en el período" },
  seMuestran: {
    id: "informes.tabla.seMuestran",
    defaultMessage: " (se muestran {n}; la exportación tiene todas)",
  },
  verEnMapa: { id: "informes.tabla.verEnMapa", defaultMessage: "Ver en el mapa: {que} {n}" },
  mostrarMas: { id: "informes.tabla.mostrarMas", defaultMessage: "Mostrar {n} más" },
  resumen: { id: "informes.tabla.resumen", defaultMessage: "Resumen del informe" },
  calculado: { id: "informes.tabla.chipCalculado", defaultMessage: "Calculado" },
  delServidor: { id: "informes.tabla.delServidor", defaultMessage: "Del servidor" },
});

/** What the reports' logic tells the user. */
export const mensajesLogicaInformes = defineMessages({
  sinConexion: {
    id: "informes.logica.sinConexion",
    defaultMessage:
      "Sin conexión: no se pudo consultar {que, select, recorrido {el recorrido} lugares {los lugares del cliente} combustible {el combustible} other {las paradas}}",
  },
  ilegible: {
    id: "informes.logica.ilegible",
    defaultMessage:
      "La respuesta {que, select, recorrido {del recorrido} lugares {de los lugares del cliente} combustible {del combustible} other {de las paradas}} no se pudo leer",
  },
  servidor: {
    id: "informes.logica.servidor",
    defaultMessage:
      "El servidor no pudo dar {que, select, recorrido {el recorrido} lugares {los lugares del cliente} combustible {el combustible} other {las paradas}}",
  },
  paradasCalculadas: {
    id: "informes.logica.paradasCalculadas",
    defaultMessage: "{falla}; se muestran las calculadas",
  },
  elegirMovil: { id: "informes.logica.elegirMovil", defaultMessage: "Favor seleccione un móvil" },
  consultando: { id: "informes.logica.consultando", defaultMessage: "Consultando el servidor…" },
  sinSensor: { id: "informes.logica.sinSensor", defaultMessage: "Este móvil no tiene sensor de combustible" },
  leyendo: { id: "informes.logica.leyendo", defaultMessage: "Leyendo posiciones…" },
  sinMovimiento: {
    id: "informes.logica.sinMovimiento",
    defaultMessage: "No existe movimiento en el período",
  },
  calculando: { id: "informes.logica.calculando", defaultMessage: "Calculando informes…" },
  noCalculados: {
    id: "informes.logica.noCalculados",
    defaultMessage: "No se pudieron calcular los informes",
  },
  preparando: { id: "informes.logica.preparando", defaultMessage: "Preparando {formato}…" },
  offline: { id: "informes.logica.offline", defaultMessage: "Sin conexión" },
  server: { id: "informes.logica.server", defaultMessage: "El servidor falló" },
  unreadable: { id: "informes.logica.unreadable", defaultMessage: "Respuesta ilegible" },
  fallo: { id: "informes.logica.fallo", defaultMessage: "Falló" },
  noCalculado: { id: "informes.logica.noCalculado", defaultMessage: "No se pudo calcular" },
  noPreparado: { id: "informes.logica.noPreparado", defaultMessage: "No se pudo preparar el archivo" },
  encabezadoMovil: { id: "informes.logica.encabezadoMovil", defaultMessage: "Móvil: {nombre}" },
  encabezadoPeriodo: { id: "informes.logica.encabezadoPeriodo", defaultMessage: "Período: {periodo}" },
  sinDatos: { id: "informes.logica.sinDatos", defaultMessage: "No hay datos para exportar" },
});

/** The server's own summary figures, by the names we give them. */
export const mensajesResumenServidor = defineMessages({
  distanciaRecorrida: { id: "informes.servidor.distanciaRecorrida", defaultMessage: "Distancia recorrida" },
  tiempoEnMovimiento: { id: "informes.servidor.tiempoEnMovimiento", defaultMessage: "Tiempo en movimiento" },
  tiempoParado: { id: "informes.servidor.tiempoParado", defaultMessage: "Tiempo parado" },
  tiempoMotorEncendido: {
    id: "informes.servidor.tiempoMotorEncendido",
    defaultMessage: "Tiempo con motor encendido",
  },
  tiempoMotorApagado: {
    id: "informes.servidor.tiempoMotorApagado",
    defaultMessage: "Tiempo con motor parado",
  },
  consumoAproximado: {
    id: "informes.servidor.consumoAproximado",
    defaultMessage: "Consumo aproximado (litros c/ 100 km)",
  },
  consumoReal: { id: "informes.servidor.consumoReal", defaultMessage: "Consumo en promedio c/km" },
  choferPrincipal: { id: "informes.servidor.choferPrincipal", defaultMessage: "Chofer principal" },
  cargaTotal: { id: "informes.servidor.carga_total", defaultMessage: "Carga" },
  totalConsumido: { id: "informes.servidor.total_consumido", defaultMessage: "Consumido" },
  deCombustible: { id: "informes.servidor.deCombustible", defaultMessage: "{dato} (combustible)" },
});
