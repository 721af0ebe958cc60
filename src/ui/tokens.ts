// Every colour of the app, named once by its role. Nothing else in the app writes a colour.

/** The brand and the app's accents. */
export const MARCA = {
  /** The brand colour: drawer header, secondary accents. */
  principal: "#03DAC5",
  /** Text on the brand colour. */
  sobrePrincipal: "#00201D",
  /** Buttons, links, switches, the primary palette colour: blue 800, the app's blue dark enough for text
   * on white and white on it (5.8:1); the lighter blue 500 failed both. */
  primario: "#1565C0",
  /** Destructive and alert accents. */
  acentoRojo: "#FF5252",
} as const;

/** Good news: a vehicle with its ignition on, the push-message and address notices, a go button. */
export const POSITIVO = "#66BB6A";
/** Bad news: a vehicle with its ignition off. */
export const NEGATIVO = "#EF5350";
/** Needs attention: a vehicle that does not transmit. */
export const ATENCION = "#FFA726";

/** A vehicle's state: icons, borders, cards and the state tiles. Not transmitting wins over the ignition. */
export const ESTADO = {
  encendido: POSITIVO,
  apagado: NEGATIVO,
  sinTransmision: ATENCION,
} as const;

/** A vehicle's state on the map's name labels (darker, readable over the map). */
export const ESTADO_ETIQUETA = {
  encendido: "#16a085",
  apagado: "#d01a40",
  sinTransmision: "#E5C319",
} as const;

/** Text drawn on a coloured surface; also the light surfaces (cards, boxes over the map). */
export const TEXTO_SOBRE_COLOR = "#FFFFFF";
export const SUPERFICIE_CLARA = TEXTO_SOBRE_COLOR;

/** Surfaces. */
export const SUPERFICIE = {
  /** The page background. */
  fondo: "#FAFAFA",
  /** Brief notices (toasts) and the dark bars. */
  aviso: "#424242",
} as const;

/** Darker shades of the state hues for surfaces that show no state (a button, a sheet's header): white text
 * on them reads at 5.1:1, where it read at 2.4:1 on the state green. */
export const OSCURO = {
  positivo: "#2E7D32",
  positivoActivo: "#1B5E20",
} as const;

/** Text in or on a state colour (green, red, orange notices, chips and boxes): 5.4:1 or more on each. */
export const TEXTO_SOBRE_ESTADO = "#121212";

/** Body texts on light surfaces. */
export const TEXTO = {
  principal: "#212121",
  secundario: "#424242",
} as const;
