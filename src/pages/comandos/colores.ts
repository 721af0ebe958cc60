import { SUPERFICIE } from "../../ui/colores";
import { ESTADO_COLOR } from "../../ui/estado";

// The state colours of the command cards and the state panel.
export const VERDE = ESTADO_COLOR.encendido;
export const ROJO = ESTADO_COLOR.apagado;
/** Values without a state, absent sensors, the icon of an unknown command. */
export const GRIS = SUPERFICIE.apagada;
/** Background of every state tile. */
export const FONDO_TILE = SUPERFICIE.tile;
