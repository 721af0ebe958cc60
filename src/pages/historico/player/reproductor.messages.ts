/*
 * Holds the Spanish texts of the replay player, for its buttons, scrubber, chart and marks, as one
 * table passed through defineMessages. Each key repeats its id without the "reproductor." prefix.
 * Callers pick a text by key and supply the values named in braces, so renaming a placeholder
 * means changing the call that fills it. The text of enParada starts in lower case because
 * valorSlider joins it after the time and speed, as in "10:42:15, 38 km/h, parada 3".
 */
import { defineMessages } from "../../../platform/i18n/mensajes";

/**
 * In resumen each count picks its plural form and # prints the number: 1 stop and 3 alerts give "1
 * parada · 3 alertas", while zero takes the other form, "0 paradas".
 */
export const mensajesReproductor = defineMessages({
  paradaHoraDuracion: {
    id: "reproductor.paradaHoraDuracion",
    defaultMessage: "Parada {nro} · {hora} · {duracion}",
  },
  resumen: {
    id: "reproductor.resumen",
    defaultMessage:
      "{paradas, plural, one {# parada} other {# paradas}} · {alertas, plural, one {# alerta} other {# alertas}}",
  },
  saltarParada: { id: "reproductor.saltarParada", defaultMessage: "Saltar parada" },
  grafico: { id: "reproductor.grafico", defaultMessage: "Gráfico de velocidad" },
  leyenda: { id: "reproductor.leyenda", defaultMessage: "Colores por velocidad (km/h)" },
  reproduccion: { id: "reproductor.reproduccion", defaultMessage: "Reproducción del recorrido" },
  pausar: { id: "reproductor.pausar", defaultMessage: "Pausar" },
  reproducir: { id: "reproductor.reproducir", defaultMessage: "Reproducir" },
  seguir: { id: "reproductor.seguir", defaultMessage: "Seguir" },
  verCompleto: { id: "reproductor.verCompleto", defaultMessage: "Ver recorrido completo" },
  velocidadReproduccion: {
    id: "reproductor.velocidadReproduccion",
    defaultMessage: "Velocidad de reproducción",
  },
  velocidadX: { id: "reproductor.velocidadX", defaultMessage: "Velocidad x{v}" },
  saltarLargas: { id: "reproductor.saltarLargas", defaultMessage: "Saltar paradas largas" },
  noSaltarLargas: { id: "reproductor.noSaltarLargas", defaultMessage: "No saltar paradas largas" },
  colorear: { id: "reproductor.colorear", defaultMessage: "Colorear por velocidad" },
  ocultarGrafico: { id: "reproductor.ocultarGrafico", defaultMessage: "Ocultar gráfico de velocidad" },
  mostrarGrafico: { id: "reproductor.mostrarGrafico", defaultMessage: "Mostrar gráfico de velocidad" },
  paradaEn: { id: "reproductor.paradaEn", defaultMessage: "Parada {nro}, {hora}, {duracion}" },
  alertaEn: { id: "reproductor.alertaEn", defaultMessage: "Alerta, {hora}" },
  alertaNombreEn: { id: "reproductor.alertaNombreEn", defaultMessage: "Alerta: {nombre}, {hora}" },
  alerta: { id: "reproductor.alerta", defaultMessage: "Alerta" },
  momento: { id: "reproductor.momento", defaultMessage: "Momento del recorrido" },
  enParada: {
    id: "reproductor.enParada",
    defaultMessage: "parada {nro}",
    description: "the scrubber's spoken value",
  },
});
