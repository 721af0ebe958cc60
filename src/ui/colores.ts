// The colours as the views write them: each role is its custom property (the page's token stylesheet), so
// that a view follows the theme in force without being drawn again. Canvas, map and chart drawing cannot
// read a custom property: they take one theme's values from `tokensDe`.
import { VAR } from "./tokens";

export const MARCA = VAR.MARCA;
export const AVISO_INGRESO = VAR.AVISO_INGRESO;
export const POSITIVO = VAR.POSITIVO;
export const POSITIVO_ACTIVO = VAR.POSITIVO_ACTIVO;
export const POSITIVO_OSCURO = VAR.POSITIVO_OSCURO;
export const ACENTO_VERDE = VAR.ACENTO_VERDE;
export const NEGATIVO = VAR.NEGATIVO;
export const ATENCION = VAR.ATENCION;
export const ACENTO_PURPURA = VAR.ACENTO_PURPURA;
export const TEXTO_SOBRE_ESTADO = VAR.TEXTO_SOBRE_ESTADO;
export const OSCURO = VAR.OSCURO;
export const ESTADO = VAR.ESTADO;
export const ESTADO_ETIQUETA = VAR.ESTADO_ETIQUETA;
export const FORMA = VAR.FORMA;
export const TEXTO_SOBRE_COLOR = VAR.TEXTO_SOBRE_COLOR;
export const TEXTO = VAR.TEXTO;
export const SUPERFICIE = VAR.SUPERFICIE;
export const MAPA = VAR.MAPA;
export const AVISO_DATOS = VAR.AVISO_DATOS;
export const GRAFICO = VAR.GRAFICO;
export const VELOCIDAD = VAR.VELOCIDAD;
export const RUTA_REPRODUCIDA = VAR.RUTA_REPRODUCIDA;
export const REPRODUCTOR = VAR.REPRODUCTOR;
export const VISTAZO = VAR.VISTAZO;
export const MARCO = VAR.MARCO;
