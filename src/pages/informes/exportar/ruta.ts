// The period's route as GPX 1.1 (one track with the time of each point) and as KML (a line and the start
// and end). Both are small XML texts written here with every text escaped.
import type { Serie } from "../serie";

/**
 * Escapes in a single pass, so the ampersands it writes are not escaped again: "A & <B>" becomes
 * "A &amp; &lt;B&gt;".
 */
const xml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c] ?? c,
  );

/**
 * Six decimals are about 0.1 m of latitude. toFixed also keeps tiny values out of exponent
 * notation: 0.0000001 is written 0.000000, not 1e-7.
 */
const coord = (x: number) => x.toFixed(6);

export function gpxDe(s: Serie, nombre: string): Blob {
  const partes: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    '<gpx version="1.1" creator="Vantrel" xmlns="http://www.topografix.com/GPX/1/1">\n',
    `<metadata><name>${xml(nombre)}</name></metadata>\n`,
    `<trk><name>${xml(nombre)}</name><trkseg>\n`,
  ];
  // Every point needs a valid time: toISOString throws on NaN, and the whole export would fail
  // with it.
  for (let i = 0; i < s.n; i++) {
    const t = s.t[i] as number;
    const v = s.vel[i] as number;
    // Speeds are held in km/h and written in m/s, so 90 becomes 25.00. A point whose speed is NaN
    // leaves the element out, as "NaN" would not be a number to a reader.
    partes.push(
      `<trkpt lat="${coord(s.lat[i] as number)}" lon="${coord(s.lng[i] as number)}"><time>${new Date(t).toISOString()}</time>` +
        (Number.isNaN(v) ? "" : `<extensions><speed>${(v / 3.6).toFixed(2)}</speed></extensions>`) +
        "</trkpt>\n",
    );
  }
  partes.push("</trkseg></trk>\n</gpx>\n");
  return new Blob(partes, { type: "application/gpx+xml" });
}

export function kmlDe(s: Serie, nombre: string): Blob {
  const puntos: string[] = [];
  // KML puts longitude before latitude, the reverse of the attributes in the GPX above.
  for (let i = 0; i < s.n; i++) puntos.push(`${coord(s.lng[i] as number)},${coord(s.lat[i] as number)}`);
  // A placemark for one point. With no points it gives an empty text, which keeps index -1 of the
  // end mark from reaching toISOString. The title is not escaped here, so pass only fixed texts.
  const marca = (titulo: string, i: number) =>
    s.n > 0
      ? `<Placemark><name>${titulo}</name><TimeStamp><when>${new Date(s.t[i] as number).toISOString()}</when></TimeStamp>` +
        `<Point><coordinates>${puntos[i]}</coordinates></Point></Placemark>\n`
      : "";
  const texto =
    '<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document>\n' +
    `<name>${xml(nombre)}</name>\n` +
    '<Style id="ruta"><LineStyle><color>ff1f6fd0</color><width>4</width></LineStyle></Style>\n' +
    `<Placemark><name>${xml(nombre)}</name><styleUrl>#ruta</styleUrl><LineString><tessellate>1</tessellate>` +
    `<coordinates>${puntos.join(" ")}</coordinates></LineString></Placemark>\n` +
    marca("Inicio", 0) +
    marca("Fin", s.n - 1) +
    "</Document></kml>\n";
  return new Blob([texto], { type: "application/vnd.google-earth.kml+xml" });
}
