// The built-in street table: names of the grid's streets and the addresses built from them.
import { AVENUE_EVERY, DLAT, DLON, isAvenueColumn, isAvenueRow, LAT0, LON0 } from "./geo.ts";

const AVENUES_EW = [
  "Avda. Mariscal López",
  "Avda. España",
  "Avda. Artigas",
  "Avda. Eusebio Ayala",
  "Avda. Fernando de la Mora",
  "Avda. Defensores del Chaco",
  "Avda. Carlos Antonio López",
  "Avda. Primer Presidente",
  "Avda. Venezuela",
  "Avda. Félix Bogado",
  "Avda. Stma. Trinidad",
  "Avda. Las Residentas",
];
const STREETS_EW = [
  "25 de Mayo",
  "Cerro Corá",
  "Manuel Domínguez",
  "Teniente Fariña",
  "Azara",
  "Herrera",
  "Rca. de Colombia",
  "General Díaz",
  "Oliva",
  "Estrella",
  "Palma",
  "Presidente Franco",
  "Haedo",
  "Humaitá",
  "Piribebuy",
  "Ygatimí",
  "Teniente Rodi",
  "Coronel Bogado",
  "Rodríguez de Francia",
  "Pa'i Pérez",
  "Cruz del Chaco",
  "Eligio Ayala",
  "Mcal. Estigarribia",
  "Cnel. Martínez",
  "Tte. Vera",
  "Juan de Salazar",
];
const AVENUES_NS = [
  "Avda. San Martín",
  "Avda. Brasilia",
  "Avda. Santísima Trinidad",
  "Avda. Aviadores del Chaco",
  "Avda. Madame Lynch",
  "Avda. Sacramento",
  "Avda. General Santos",
  "Avda. Kubitschek",
  "Avda. Boggiani",
  "Avda. Acceso Sur",
  "Avda. Choferes del Chaco",
  "Avda. Médicos del Chaco",
];
const STREETS_NS = [
  "Brasil",
  "Estados Unidos",
  "Tacuary",
  "Yegros",
  "Independencia Nacional",
  "Chile",
  "Alberdi",
  "14 de Mayo",
  "15 de Agosto",
  "O'Leary",
  "Iturbe",
  "México",
  "Colón",
  "Antequera",
  "Paraguarí",
  "Rca. Argentina",
  "Ayolas",
  "Montevideo",
  "Caballero",
  "Hernandarias",
  "General Garay",
  "Río de Janeiro",
  "Perú",
  "Washington",
  "Tte. Molas",
  "Dr. Coronel",
];

const at = (list: readonly string[], k: number): string =>
  list[((k % list.length) + list.length) % list.length] ?? "";

/** Name of the east-west street of row i. */
export function rowName(i: number): string {
  return isAvenueRow(i) ? at(AVENUES_EW, i / AVENUE_EVERY) : at(STREETS_EW, i * 7 + 3);
}

/** Name of the north-south street of column j. */
export function columnName(j: number): string {
  return isAvenueColumn(j) ? at(AVENUES_NS, j / AVENUE_EVERY) : at(STREETS_NS, j * 5 + 1);
}

/** The town of a point of the metropolitan area. */
export function townOf(lat: number, lon: number): string {
  if (lat > -25.275 && lon > -57.56) return "Luque";
  if (lon > -57.53) return lat < -25.36 ? "Capiatá" : "San Lorenzo";
  if (lon > -57.575 && lat < -25.3) return lat < -25.36 ? "Villa Elisa" : "Fernando de la Mora";
  if (lat < -25.335) return lon < -57.6 ? "Lambaré" : "Villa Elisa";
  if (lat > -25.26 && lon > -57.6) return "Mariano Roque Alonso";
  return "Asunción";
}

/** Street address of a point: the street it lies on, the house number and the nearest cross street. */
export function addressOf(lat: number, lon: number): string {
  const fi = (lat - LAT0) / DLAT;
  const fj = (lon - LON0) / DLON;
  const i = Math.round(fi);
  const j = Math.round(fj);
  const offRow = Math.abs(fi - i) * 100;
  const offCol = Math.abs(fj - j) * 101;
  const onRow = offRow <= offCol;
  // House numbers grow by 100 a block eastwards along rows and southwards along columns, and start
  // again every 48 blocks, as numbering restarts from town to town.
  const blocks = onRow ? fj : -fi;
  const number = Math.round((((blocks % 48) + 48) % 48) * 50) * 2 + 100;
  const main = onRow ? rowName(i) : columnName(j);
  const cross = onRow ? columnName(j) : rowName(i);
  const num = number;
  return `${main} ${num} c/ ${cross}, ${townOf(lat, lon)}`;
}
