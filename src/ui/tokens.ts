// Every colour of the app, named once by its role, with its value in the light theme and in the dark one
// side by side; nothing else in the app writes a colour. A role that shares another's colour refers to it,
// so that each colour is written here once. The exported groups (MARCA, TEXTO, ...) are the light values,
// for code that draws with a fixed colour; `tokensDe` gives one theme's values, and the views read the
// current theme's through the custom properties (ui/colores).

/** A colour in the light theme and in the dark one. */
export type Par = readonly [claro: string, oscuro: string];

/** The two themes. */
export type Modo = "claro" | "oscuro";

/** A colour that is the same in both themes (the state colours keep their hue in the dark). */
const igual = (color: string): Par => [color, color];

const BLANCO = igual("#fff");

const PRINCIPAL = igual("#03DAC5");
const PRIMARIO: Par = ["#2196F3", "#42A5F5"];
const ACCION: Par = ["#1565C0", "#90CAF9"];
const PRIMARIO_OSCURO = igual("#1976D2");
const PRIMARIO_PROFUNDO: Par = ["#0D47A1", "#BBDEFB"];
const ACENTO_ROJO_PAR = igual("#FF5252");
const MENU_PRINCIPAL = igual("#2E7D32");
const MENU_PRINCIPAL_ACTIVO = igual("#1B5E20");
const POSITIVO_PAR = igual("#66BB6A");
const NEGATIVO_PAR = igual("#EF5350");
const ATENCION_PAR = igual("#FFA726");
const ACENTO_VERDE_PAR = igual("#00C853");
const ACENTO_PURPURA_PAR: Par = ["#9C27B0", "#CE93D8"];
const TEXTO_SECUNDARIO: Par = ["#424242", "#BDBDBD"];
const SUPERFICIE_CLARA: Par = ["#fff", "#1E1E1E"];
const ENCABEZADO: Par = ["#37474f", "#263238"];
const VELOCIDAD_ALTA = igual("#FF6D00");
const RECORRIDA: Par = ["#1556D6", "#5C9BFF"];

/** The table: every group and role, light and dark. */
export const TOKENS = {
  /** The brand and the app's accents. */
  MARCA: {
    /** The brand colour: drawer header, secondary accents. */
    principal: PRINCIPAL,
    /** Text on the brand colour. */
    sobrePrincipal: igual("#00201d"),
    /** The light blue of sheet borders, the customer's routes and the geofence checks (no text on it). */
    primario: PRIMARIO,
    /** Buttons, links, switches, the primary palette colour: blue 800, dark enough for text on white and
     * white on it (5.8:1); the light blue read at 3.1:1. In the dark, a light blue that reads on the dark
     * surfaces, with dark text on it. */
    accion: ACCION,
    /** Text on the action colour. */
    sobreAccion: ["#fff", "#0A1929"],
    /** The action colour under the pointer (the library's darker shade of it). */
    accionActiva: ["#0e4686", "#64B5F6"],
    /** Filled action buttons (commands, history values), pressed primary buttons, focus rings. */
    primarioOscuro: PRIMARIO_OSCURO,
    /** The focus ring on a filled action button. */
    primarioProfundo: PRIMARIO_PROFUNDO,
    /** Destructive and alert accents: confirmation dialogs, alert notifications. */
    acentoRojo: ACENTO_ROJO_PAR,
    /** The radial menu's items, and pressed. */
    menu: igual("#448AFF"),
    menuActivo: igual("#2979FF"),
    /** The radial menu's main button, and pressed. */
    menuPrincipal: MENU_PRINCIPAL,
    menuPrincipalActivo: MENU_PRINCIPAL_ACTIVO,
    /** The sign-in screen's background. */
    fondoIngreso: ["#0b3d3a", "#06201e"],
  },
  /** The sign-in screen's notice that the last session expired (the library's standard warning). */
  AVISO_INGRESO: {
    fondo: ["#fff4e5", "#191207"],
    texto: ["#663c00", "#ffe2b7"],
    icono: ["#ed6c02", "#ffa726"],
  },
  /** Good news: a vehicle with its ignition on, the push-message and address notices, the go buttons. */
  POSITIVO: POSITIVO_PAR,
  /** A go button pressed (sign-in, a notification's map). */
  POSITIVO_ACTIVO: igual("#57a85b"),
  /** A go button pressed in the fleet map's dialogs. */
  POSITIVO_OSCURO: igual("#43A047"),
  /** A notification that is not an alert. */
  ACENTO_VERDE: ACENTO_VERDE_PAR,
  /** Bad news: a vehicle with its ignition off, a search that cannot run. */
  NEGATIVO: NEGATIVO_PAR,
  /** Needs attention: a vehicle that does not transmit. */
  ATENCION: ATENCION_PAR,
  /** The history dialogs' second accent (a position's icons). */
  ACENTO_PURPURA: ACENTO_PURPURA_PAR,
  /** Text in or on a state colour (green, red, orange notices, chips and boxes): 5.4:1 or more on each. */
  TEXTO_SOBRE_ESTADO: igual("#121212"),
  /** Darker shades of the state green for surfaces that show no state (a button, a sheet's header): white
   * text on them reads at 5.1:1, where it read at 2.4:1 on the state green. */
  OSCURO: {
    positivo: MENU_PRINCIPAL,
    positivoActivo: MENU_PRINCIPAL_ACTIVO,
  },
  /** A vehicle's state: icons, borders, cards and the state tiles. Not transmitting wins over the ignition. */
  ESTADO: {
    encendido: POSITIVO_PAR,
    apagado: NEGATIVO_PAR,
    sinTransmision: ATENCION_PAR,
  },
  /** A vehicle's state on the map's name labels (darker, readable over the map). */
  ESTADO_ETIQUETA: {
    encendido: igual("#16a085"),
    apagado: igual("#d01a40"),
    sinTransmision: igual("#E5C319"),
  },
  /** The customer's places and the route on both maps. */
  FORMA: {
    /** Reference points (circles). */
    punto: igual("#FFAB40"),
    /** Geofences (polygons). */
    geocerca: ACENTO_ROJO_PAR,
    /** The customer's routes on the fleet map. */
    ruta: igual("#2196F3"),
    /** The travelled route and its stops on the history map. */
    recorrido: igual("#F44336"),
  },
  /** Text drawn on a coloured surface (also the name labels' text on the map). */
  TEXTO_SOBRE_COLOR: BLANCO,
  /** Text on the page's surfaces. */
  TEXTO: {
    principal: ["#212121", "#EDEDED"],
    secundario: TEXTO_SECUNDARIO,
    /** Plain black in the light: the tool sheets' figures, dividers. */
    fuerte: ["#000", "#fff"],
    /** Pictograms drawn on the map's own buttons. */
    icono: ["#444", "#D0D0D0"],
    /** A chart series without a colour of its own. */
    neutro: ["#888", "#9E9E9E"],
    /** The body text of the screens drawn before the component library (its own 87% black). */
    cuerpo: ["#000000de", "#EDEDED"],
  },
  /** Surfaces. */
  SUPERFICIE: {
    /** Cards, boxes over the map, the drawer's avatar. */
    clara: SUPERFICIE_CLARA,
    /** The page background. */
    fondo: ["#fafafa", "#121212"],
    /** Brief notices (toasts) and the dark bars. */
    aviso: ["#424242", "#3C3C3C"],
    /** The home screen's header. */
    encabezado: ENCABEZADO,
    /** Values without a state, empty notices, absent sensors. */
    apagada: ["#E0E0E0", "#3A3A3A"],
    /** The background of every state tile. */
    tile: ["#EEEEEE", "#2A2A2A"],
    /** Cards over a picture (the home screen's notifications): the card colour at 96%. */
    velada: ["#fffffff5", "#1E1E1Ef5"],
    /** A veil over a background picture, dark enough in the dark theme for its cards and texts. */
    veloFoto: ["#00000000", "#000000b8"],
  },
  /** The base map under the tiles, and the user's own position on it. */
  MAPA: {
    fondo: ["#ece8e1", "#1b1e23"],
    /** What a feature colour that cannot be read falls back to. */
    sinColor: ["#000000", "#ffffff"],
    ubicacion: ["#1a73e8", "#4C8DF6"],
    ubicacionBorde: BLANCO,
    /** The halo that keeps a replayed vehicle's picture apart from the route and the imagery under it. */
    haloVehiculo: BLANCO,
  },
  /** The status line of data that is not fresh, and the notice of a screen that could not be shown. */
  AVISO_DATOS: {
    linea: ENCABEZADO,
    /** The session has expired: what is shown can no longer be refreshed. */
    sesion: igual("#B71C1C"),
    /** The warning sign of a screen that failed. */
    atencion: igual("#F57C00"),
  },
  /** The value-over-time charts (the history player's, the reports'). */
  GRAFICO: {
    /** The value axis's guide lines. */
    guia: ["#e6e6e6", "#333333"],
    /** The line at the moment being shown. */
    cursor: PRIMARIO_PROFUNDO,
    /** The axes' texts and lines (the chart library's own grey in the light). */
    eje: ["#6E7079", "#B0B0B0"],
    /** The legend's and the charts' other texts. */
    texto: ["#333", "#EDEDED"],
    /** The reports' guide lines. */
    guiaInforme: ["#E0E6F1", "#333333"],
    /** The tooltip's box, its border and its text. */
    tooltip: SUPERFICIE_CLARA,
    tooltipBorde: ["#fff", "#3A3A3A"],
    tooltipTexto: ["#666", "#EDEDED"],
  },
  /** A replayed route coloured by speed, slowest first: stopped, 1–39, 40–69, 70–99 and from 100 km/h. */
  VELOCIDAD: {
    detenido: ["#78909C", "#90A4AE"],
    baja: ACENTO_VERDE_PAR,
    media: igual("#FFD600"),
    alta: VELOCIDAD_ALTA,
    excesiva: ["#D50000", "#FF5252"],
  },
  /** The route being replayed on the history map (one blue that reads on streets and on satellite imagery;
   * lighter on the dark streets). */
  RUTA_REPRODUCIDA: {
    /** The share already travelled. */
    recorrida: RECORRIDA,
    /** The share still ahead. */
    porRecorrer: ["#8DB8F5", "#3B5B8C"],
  },
  /** The history player's bar: its scrubber, its reading and its controls. */
  REPRODUCTOR: {
    /** The scrubber's progress and thumb, the speed read out, the chart's line, the controls switched on. */
    acento: RECORRIDA,
    /** Text on the accent (the chosen speed). */
    sobreAcento: ["#fff", "#0A1929"],
    /** The scrubber's track. */
    pista: ["#cfd8e3", "#3A4452"],
    /** The period's ends, the line under the time, controls switched off. */
    secundario: ["#5f6b7a", "#A9B4C2"],
    /** The line between the bar and the map. */
    borde: ["#dde3ea", "#333A44"],
    /** The play button, and pressed. */
    reproducir: MENU_PRINCIPAL,
    reproducirActivo: MENU_PRINCIPAL_ACTIVO,
    /** The stop under the moment, and the button that skips it. */
    parada: ["#C62828", "#FF8A80"],
    /** The background of the button that skips a stop. */
    paradaFondo: ["#fdecea", "#3B1A1A"],
    /** A stop's duration written on its band. */
    paradaDuracion: ["#7f1212", "#FFCDD2"],
    /** An alert's tick on the scrubber. */
    alerta: ACENTO_PURPURA_PAR,
    /** The colouring by speed switched on. */
    porVelocidad: VELOCIDAD_ALTA,
    /** A part of the route drawn apart (the history opened at a moment): amber, apart from the blue route,
     * the orange points and the red geofences. */
    tramoResaltado: igual("#FFB300"),
  },
  /** The fleet map's glance: the chip of the vehicle being followed, "Ver toda la flota", the state dots. */
  VISTAZO: {
    /** The chip's background and the pictogram of "Ver toda la flota". */
    seguimiento: igual("#1565C0"),
    /** The ring round a state dot on a vehicle's picture. */
    bordePunto: BLANCO,
  },
  /** The phone's frame: the status bar, the browser's bar (theme-color) and the launch screen. */
  MARCO: {
    barra: ["#03DAC5", "#121212"],
  },
} as const;

type Tabla = typeof TOKENS;
/** One theme's values: the table's shape with a colour for each role. */
export type Colores = {
  [G in keyof Tabla]: Tabla[G] extends Par ? string : { [K in keyof Tabla[G]]: string };
};

const esPar = (v: unknown): v is Par => Array.isArray(v);

/** One theme's values of the whole table. */
export function tokensDe(modo: Modo): Colores {
  const i = modo === "claro" ? 0 : 1;
  const out: Record<string, unknown> = {};
  for (const [grupo, valor] of Object.entries(TOKENS)) {
    if (esPar(valor)) out[grupo] = valor[i];
    else {
      const g: Record<string, string> = {};
      for (const [k, par] of Object.entries(valor as Record<string, Par>)) g[k] = par[i];
      out[grupo] = g;
    }
  }
  return out as Colores;
}

const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
    .replace(/_/g, "-")
    .toLowerCase();

/** The custom property of a role: MARCA.fondoIngreso is --marca-fondo-ingreso, POSITIVO is --positivo. */
export const propiedad = (grupo: string, clave?: string): string =>
  clave === undefined ? `--${kebab(grupo)}` : `--${kebab(grupo)}-${kebab(clave)}`;

/** The whole table as custom properties ("var(--texto-principal)"), for what is drawn by the page's styles:
 * it follows the theme in force without being drawn again. */
function enPropiedades(): Colores {
  const out: Record<string, unknown> = {};
  for (const [grupo, valor] of Object.entries(TOKENS)) {
    if (esPar(valor)) out[grupo] = `var(${propiedad(grupo)})`;
    else {
      const g: Record<string, string> = {};
      for (const k of Object.keys(valor)) g[k] = `var(${propiedad(grupo, k)})`;
      out[grupo] = g;
    }
  }
  return out as Colores;
}

export const VAR = enPropiedades();

const CLARO = tokensDe("claro");

export const ESTADO = CLARO.ESTADO;
export const ESTADO_ETIQUETA = CLARO.ESTADO_ETIQUETA;
export const FORMA = CLARO.FORMA;
export const TEXTO_SOBRE_COLOR = CLARO.TEXTO_SOBRE_COLOR;
export const TEXTO = CLARO.TEXTO;
export const SUPERFICIE = CLARO.SUPERFICIE;
export const MAPA = CLARO.MAPA;
export const VELOCIDAD = CLARO.VELOCIDAD;
export const RUTA_REPRODUCIDA = CLARO.RUTA_REPRODUCIDA;
export const REPRODUCTOR = CLARO.REPRODUCTOR;
export const VISTAZO = CLARO.VISTAZO;

/** The alpha of the shapes' fills and of the history route: 255 x 0.5 rounded half away from zero, 0x80. */
export const MEDIA_OPACIDAD = "80";

/** A colour with half opacity, as "#RRGGBBAA". */
export const conMediaOpacidad = (color: string): string => `${color}${MEDIA_OPACIDAD}`;
