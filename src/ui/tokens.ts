// Every colour of the app, named once by its role; nothing else in the app writes a colour. A role that
// shares another's colour refers to it, so that each colour is written here once.

/** The brand and the app's accents. */
export const MARCA = {
  /** The brand colour: drawer header, secondary accents. */
  principal: "#03DAC5",
  /** Text on the brand colour. */
  sobrePrincipal: "#00201d",
  /** The light blue of sheet borders, the customer's routes and the geofence checks (no text on it). */
  primario: "#2196F3",
  /** Buttons, links, switches, the primary palette colour: blue 800, dark enough for text on white and
   * white on it (5.8:1); the light blue read at 3.1:1. */
  accion: "#1565C0",
  /** The action colour under the pointer (the library's darker shade of it). */
  accionActiva: "#0e4686",
  /** Filled action buttons (commands, history values), pressed primary buttons, focus rings. */
  primarioOscuro: "#1976D2",
  /** The focus ring on a filled action button. */
  primarioProfundo: "#0D47A1",
  /** Destructive and alert accents: confirmation dialogs, alert notifications. */
  acentoRojo: "#FF5252",
  /** The radial menu's items, and pressed. */
  menu: "#448AFF",
  menuActivo: "#2979FF",
  /** The radial menu's main button, and pressed. */
  menuPrincipal: "#2E7D32",
  menuPrincipalActivo: "#1B5E20",
  /** The sign-in screen's background. */
  fondoIngreso: "#0b3d3a",
} as const;

/** The sign-in screen's notice that the last session expired (the library's standard warning). */
export const AVISO_INGRESO = {
  fondo: "#fff4e5",
  texto: "#663c00",
  icono: "#ed6c02",
} as const;

/** Good news: a vehicle with its ignition on, the push-message and address notices, the go buttons. */
export const POSITIVO = "#66BB6A";
/** A go button pressed (sign-in, a notification's map). */
export const POSITIVO_ACTIVO = "#57a85b";
/** A go button pressed in the fleet map's dialogs. */
export const POSITIVO_OSCURO = "#43A047";
/** A notification that is not an alert. */
export const ACENTO_VERDE = "#00C853";
/** Bad news: a vehicle with its ignition off, a search that cannot run. */
export const NEGATIVO = "#EF5350";
/** Needs attention: a vehicle that does not transmit. */
export const ATENCION = "#FFA726";
/** The history dialogs' second accent (a position's icons). */
export const ACENTO_PURPURA = "#9C27B0";

/** Text in or on a state colour (green, red, orange notices, chips and boxes): 5.4:1 or more on each. */
export const TEXTO_SOBRE_ESTADO = "#121212";

/** Darker shades of the state green for surfaces that show no state (a button, a sheet's header): white
 * text on them reads at 5.1:1, where it read at 2.4:1 on the state green. */
export const OSCURO = {
  positivo: MARCA.menuPrincipal,
  positivoActivo: MARCA.menuPrincipalActivo,
} as const;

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

/** The customer's places and the route on both maps. */
export const FORMA = {
  /** Reference points (circles). */
  punto: "#FFAB40",
  /** Geofences (polygons). */
  geocerca: MARCA.acentoRojo,
  /** The customer's routes on the fleet map. */
  ruta: MARCA.primario,
  /** The travelled route and its stops on the history map. */
  recorrido: "#F44336",
} as const;

/** The alpha of the shapes' fills and of the history route: 255 x 0.5 rounded half away from zero, 0x80. */
export const MEDIA_OPACIDAD = "80";

/** A colour with half opacity, as "#RRGGBBAA". */
export const conMediaOpacidad = (color: string): string => `${color}${MEDIA_OPACIDAD}`;

/** Text drawn on a coloured surface (also the name labels' text on the map). */
export const TEXTO_SOBRE_COLOR = "#fff";

/** Text on the light surfaces. */
export const TEXTO = {
  principal: "#212121",
  secundario: "#424242",
  /** Plain black: the tool sheets' figures, dividers. */
  fuerte: "#000",
  /** Pictograms drawn on the map's own buttons. */
  icono: "#444",
  /** A chart series without a colour of its own. */
  neutro: "#888",
} as const;

/** Surfaces. */
export const SUPERFICIE = {
  /** Cards, boxes over the map, the drawer's avatar. */
  clara: TEXTO_SOBRE_COLOR,
  /** The page background. */
  fondo: "#fafafa",
  /** Brief notices (toasts) and the dark bars. */
  aviso: TEXTO.secundario,
  /** The home screen's header. */
  encabezado: "#37474f",
  /** Values without a state, empty notices, absent sensors. */
  apagada: "#E0E0E0",
  /** The background of every state tile. */
  tile: "#EEEEEE",
} as const;

/** The base map under the tiles, and the user's own position on it. */
export const MAPA = {
  fondo: "#ece8e1",
  /** What a feature colour that cannot be read falls back to. */
  sinColor: "#000000",
  ubicacion: "#1a73e8",
  ubicacionBorde: TEXTO_SOBRE_COLOR,
  /** The halo that keeps a replayed vehicle's picture apart from the route and the imagery under it. */
  haloVehiculo: TEXTO_SOBRE_COLOR,
} as const;

/** The status line of data that is not fresh, and the notice of a screen that could not be shown. */
export const AVISO_DATOS = {
  linea: SUPERFICIE.encabezado,
  /** The session has expired: what is shown can no longer be refreshed. */
  sesion: "#B71C1C",
  /** The warning sign of a screen that failed. */
  atencion: "#F57C00",
};

/** The value-over-time chart under the history player. */
export const GRAFICO = {
  /** The value axis's guide lines. */
  guia: "#e6e6e6",
  /** The line at the moment being shown. */
  cursor: MARCA.primarioProfundo,
} as const;

/** A replayed route coloured by speed, slowest first: stopped, 1–39, 40–69, 70–99 and from 100 km/h. */
export const VELOCIDAD = {
  detenido: "#78909C",
  baja: ACENTO_VERDE,
  media: "#FFD600",
  alta: "#FF6D00",
  excesiva: "#D50000",
} as const;

/** The route being replayed on the history map (one blue that reads on streets and on satellite imagery). */
export const RUTA_REPRODUCIDA = {
  /** The share already travelled. */
  recorrida: "#1556D6",
  /** The share still ahead. */
  porRecorrer: "#8DB8F5",
} as const;

/** The history player's bar: its scrubber, its reading and its controls. */
export const REPRODUCTOR = {
  /** The scrubber's progress and thumb, the speed read out, the chart's line, the controls switched on. */
  acento: RUTA_REPRODUCIDA.recorrida,
  /** The scrubber's track. */
  pista: "#cfd8e3",
  /** The period's ends, the line under the time, controls switched off. */
  secundario: "#5f6b7a",
  /** The line between the bar and the map. */
  borde: "#dde3ea",
  /** The play button, and pressed. */
  reproducir: MARCA.menuPrincipal,
  reproducirActivo: MARCA.menuPrincipalActivo,
  /** The stop under the moment, and the button that skips it. */
  parada: "#C62828",
  /** The background of the button that skips a stop. */
  paradaFondo: "#fdecea",
  /** A stop's duration written on its band. */
  paradaDuracion: "#7f1212",
  /** An alert's tick on the scrubber. */
  alerta: ACENTO_PURPURA,
  /** The colouring by speed switched on. */
  porVelocidad: VELOCIDAD.alta,
  /** A part of the route drawn apart (the history opened at a moment): amber, apart from the blue route,
   * the orange points and the red geofences. */
  tramoResaltado: "#FFB300",
} as const;

/** The fleet map's glance: the chip of the vehicle being followed, "Ver toda la flota", the state dots. */
export const VISTAZO = {
  /** The chip's background and the pictogram of "Ver toda la flota". */
  seguimiento: "#1565C0",
  /** The ring round a state dot on a vehicle's picture. */
  bordePunto: TEXTO_SOBRE_COLOR,
} as const;
