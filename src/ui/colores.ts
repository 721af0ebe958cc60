// The colours as the views write them: each role is its custom property (the page's token stylesheet), so
// that a view follows the theme in force without being drawn again. Canvas, map and chart drawing cannot
// read a custom property: they take one theme's values from `tokensDe`. A role not listed here is
// `VAR.<GROUP>.<role>` of the tokens, or is added here when a view first needs it.
import { VAR } from "./tokens";

export const MARCA = VAR.MARCA;
export const POSITIVO = VAR.POSITIVO;
export const POSITIVO_OSCURO = VAR.POSITIVO_OSCURO;
export const ACENTO_VERDE = VAR.ACENTO_VERDE;
export const NEGATIVO = VAR.NEGATIVO;
export const ACENTO_PURPURA = VAR.ACENTO_PURPURA;
export const TEXTO_SOBRE_ESTADO = VAR.TEXTO_SOBRE_ESTADO;
export const OSCURO = VAR.OSCURO;
export const FORMA = VAR.FORMA;
export const TEXTO_SOBRE_COLOR = VAR.TEXTO_SOBRE_COLOR;
export const TEXTO = VAR.TEXTO;
export const SUPERFICIE = VAR.SUPERFICIE;
export const AVISO_DATOS = VAR.AVISO_DATOS;
export const REPRODUCTOR = VAR.REPRODUCTOR;
export const VISTAZO = VAR.VISTAZO;
