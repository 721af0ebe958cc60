// The charts follow the theme the page shows (its root's data-tema, set by the app's theme): every chart,
// whatever screen draws it, without each screen passing it on.
import { useSyncExternalStore } from "react";
import { type Modo, tokensDe } from "../../ui/tokens";

const leer = (): Modo => (document.documentElement.dataset.tema === "oscuro" ? "oscuro" : "claro");

function subscribe(notify: () => void): () => void {
  const observer = new MutationObserver(notify);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["data-tema"] });
  return () => observer.disconnect();
}

export function useModoDeLaPagina(): Modo {
  return useSyncExternalStore(subscribe, leer, () => "claro");
}

/**
 * The chart's texts, axes, guides, legend and tooltip in a theme. The light values are the library's own
 * defaults, so that a chart drawn in the light theme is drawn as it always was.
 */
export function opcionesDeTema(modo: Modo) {
  const g = tokensDe(modo).GRAFICO;
  const axis = {
    axisLine: { lineStyle: { color: g.eje } },
    axisLabel: { color: g.eje },
    nameTextStyle: { color: g.eje },
  };
  return {
    darkMode: modo === "oscuro",
    textStyle: { color: g.texto },
    legend: { textStyle: { color: g.texto }, pageTextStyle: { color: g.texto }, pageIconColor: g.eje },
    tooltip: {
      backgroundColor: g.tooltip,
      borderColor: g.tooltipBorde,
      textStyle: { color: g.tooltipTexto },
    },
    xAxis: axis,
    yAxis: { ...axis, splitLine: { lineStyle: { color: g.guiaInforme } } },
  };
}

/** A colour as the canvas takes it: a custom property ("var(--x)") is read from the page in force. */
export function colorDeLienzo(color: string): string {
  const m = /^var\((--[\w-]+)\)$/.exec(color.trim());
  if (!m?.[1]) return color;
  return getComputedStyle(document.documentElement).getPropertyValue(m[1]).trim() || color;
}
