// The colours as the views write them: each role is its custom property (the page's token stylesheet), so
// that a view follows the theme in force without being drawn again. Canvas, map and chart drawing cannot
// read a custom property: they take one theme's values from `tokensDe`.
import { type Colores, type Par, propiedad, TOKENS } from "./tokens";

function comoPropiedades(): Colores {
  const out: Record<string, unknown> = {};
  for (const [grupo, valor] of Object.entries(TOKENS)) {
    if (Array.isArray(valor)) out[grupo] = `var(${propiedad(grupo)})`;
    else {
      const g: Record<string, string> = {};
      for (const k of Object.keys(valor as Record<string, Par>)) g[k] = `var(${propiedad(grupo, k)})`;
      out[grupo] = g;
    }
  }
  return out as Colores;
}

const C = comoPropiedades();

export const MARCA = C.MARCA;
export const AVISO_INGRESO = C.AVISO_INGRESO;
export const POSITIVO = C.POSITIVO;
export const POSITIVO_ACTIVO = C.POSITIVO_ACTIVO;
export const POSITIVO_OSCURO = C.POSITIVO_OSCURO;
export const ACENTO_VERDE = C.ACENTO_VERDE;
export const NEGATIVO = C.NEGATIVO;
export const ATENCION = C.ATENCION;
export const ACENTO_PURPURA = C.ACENTO_PURPURA;
export const TEXTO_SOBRE_ESTADO = C.TEXTO_SOBRE_ESTADO;
export const OSCURO = C.OSCURO;
export const ESTADO = C.ESTADO;
export const ESTADO_ETIQUETA = C.ESTADO_ETIQUETA;
export const FORMA = C.FORMA;
export const TEXTO_SOBRE_COLOR = C.TEXTO_SOBRE_COLOR;
export const TEXTO = C.TEXTO;
export const SUPERFICIE = C.SUPERFICIE;
export const MAPA = C.MAPA;
export const AVISO_DATOS = C.AVISO_DATOS;
export const GRAFICO = C.GRAFICO;
export const VELOCIDAD = C.VELOCIDAD;
export const RUTA_REPRODUCIDA = C.RUTA_REPRODUCIDA;
export const REPRODUCTOR = C.REPRODUCTOR;
export const VISTAZO = C.VISTAZO;
export const MARCO = C.MARCO;
