/*
 * Runs small answers through the real builders of the history map and compares the ids, icons,
 * turns, colours and points that come out. Positions pass through the answer's readers before they
 * reach the marker or line builder, while stops, points and geofences go in as raw records. Taps
 * are fired on the built objects themselves, with spies in place of whatever a tap would open.
 */
import { describe, expect, it, vi } from "vitest";
import { coordenadasTolerantes } from "../shared/formas";
import { leerPosicionesHistoricas, leerPosicionHistorica } from "./answer/posicion";
import { posicion } from "./answer/test-fixtures";
import {
  circulosPuntos,
  iconoYGiro,
  marcadoresParadas,
  marcadoresPosiciones,
  poligonosGeocercas,
  polilineaRecorrido,
  type TapHandlers,
} from "./procesamiento";

/**
 * Makes new spies on each call, so a tap counted in one test can't satisfy another.
 */
const handlers = (): TapHandlers => ({
  showInfoMarker: vi.fn(),
  showInfoMarkerParadas: vi.fn(),
  showNombreGeoReferencia: vi.fn(),
});

describe("position markers", () => {
  // In each case `props` and `icons` run in parallel by index, and `icons` holds the turn as
  // `iconoYGiro` gives it, before `rotacionMarcador` drops it for fixed icons. The single position
  // is the case where rules collide: index 0 is also n - 1, so the end icon is set first and the
  // start icon then replaces it.
  it.each([
    {
      caso: "speeds 0, 12, 0 without alerts: start, arrow turned by its heading, end",
      props: [{ velocidad: 0 }, { velocidad: 12, orientacion: 135 }, { velocidad: 0 }],
      icons: [
        ["iconoInicio", 0],
        ["iconoArrow", 135],
        ["iconoFin", 0],
      ],
      alertas: [],
    },
    {
      caso: "one position: the start icon, no turn",
      props: [{ velocidad: 40, orientacion: 200 }],
      icons: [["iconoInicio", 0]],
      alertas: [],
    },
    {
      caso: "a middle stop shows the circle, still turned",
      props: [{}, { velocidad: 0, orientacion: 45 }, {}],
      icons: [
        ["iconoInicio", 0],
        ["iconoCircle", 45],
        ["iconoFin", 0],
      ],
      alertas: [],
    },
    {
      caso: "an alert at the end shows the alert icon and goes to the alerts",
      props: [{}, {}, { id_alerta: 5, orientacion: 10 }],
      icons: [
        ["iconoInicio", 0],
        ["iconoArrow", 90],
        ["iconoAlerta", 0],
      ],
      alertas: ["Location2"],
    },
    {
      caso: 'a missing "id_alerta" counts as an alert',
      props: [{}, { id_alerta: undefined }, {}],
      icons: [
        ["iconoInicio", 0],
        ["iconoAlerta", 0],
        ["iconoFin", 0],
      ],
      alertas: ["Location1"],
    },
  ])("$caso", ({ props, icons, alertas }) => {
    const posiciones = props.map(posicion);
    const n = posiciones.length;
    // `Object.values` gives [icon, rotation] only because `iconoYGiro` returns its members in that
    // order; swapping them there breaks this comparison.
    expect(posiciones.map((p, i) => Object.values(iconoYGiro(i, n, leerPosicionHistorica(p))))).toEqual(
      icons,
    );
    const { markersPosiciones, markersAlertas } = marcadoresPosiciones(
      leerPosicionesHistoricas(posiciones),
      handlers(),
    );
    expect([...markersAlertas.keys()]).toEqual(alertas);
    // Every position here has coordinates, so each must land in exactly one of the two tables and
    // the sizes add up to n.
    expect(markersPosiciones.size + markersAlertas.size).toBe(n);
    for (const [id, m] of [...markersPosiciones, ...markersAlertas]) {
      // The id leads back to the expected row: "Location2" is compared with `icons[2]`, whichever
      // table held it.
      const i = Number(id.replace("Location", ""));
      const [icon, turn] = icons[i] ?? [];
      // A fixed icon expects undefined, not the 0 of its row: ["iconoFin", 0] becomes a marker
      // with no rotation.
      expect([m.icon, m.rotation]).toEqual([
        icon,
        icon === "iconoArrow" || icon === "iconoCircle" ? turn : undefined,
      ]);
      expect(m.anchor).toEqual([0.5, 1]);
    }
  });

  it("taps run the position dialog with the whole element", () => {
    const on = handlers();
    const el = posicion({ velocidad: 3 });
    // The tap must be called on the marker, as here, because the shared handler finds its position
    // through `this`. If the lookup found no marker, the optional calls would do nothing and the
    // expectation below would fail.
    marcadoresPosiciones(leerPosicionesHistoricas([el]), on)
      .markersPosiciones.get("Location0")
      ?.onTap?.();
    expect(on.showInfoMarker).toHaveBeenCalledWith(el);
  });
});

describe("stops, points and geofences", () => {
  it("stop markers never take a position's id and open the stop dialog", () => {
    const on = handlers();
    const stops = [
      { nro_parada: 1, latitud: -25.1, longitud: -57.1 },
      { nro_parada: 2, latitud: -25.2, longitud: -57.2 },
    ];
    const markers = marcadoresParadas(stops, on);
    expect([...markers.keys()].some((id) => id.startsWith("Location"))).toBe(false);
    expect([...markers.values()].map((m) => m.icon)).toEqual(["iconoStop", "iconoStop"]);
    // Tapping the second stop shows that each marker keeps its own record.
    [...markers.values()][1]?.onTap?.();
    expect(on.showInfoMarkerParadas).toHaveBeenCalledWith(stops[1]);
  });

  it('reads "radio" given as text the same as a number', () => {
    const on = handlers();
    const circles = circulosPuntos(
      [
        { id: 9, nombre: "Depósito", latitud: -25.1, longitud: -57.1, radio: "150" },
        { id: "10", nombre: "Taller", latitud: -25.2, longitud: -57.2, radio: 150 },
      ],
      on,
    );
    // Ids come out as text whether given as 9 or "10", and the same text is the key used below.
    expect([...circles.values()].map((c) => [c.id, c.radius])).toEqual([
      ["9", 150],
      ["10", 150],
    ]);
    const circle = circles.get("9");
    // The fill is the stroke's colour with alpha 80 in hexadecimal, 128 of 255, about half
    // opacity.
    expect([circle?.fillColor, circle?.strokeColor, circle?.strokeWidth]).toEqual([
      "#FFAB4080",
      "#FFAB40",
      3,
    ]);
    circle?.onTap?.();
    expect(on.showNombreGeoReferencia).toHaveBeenCalledWith("Depósito");
  });

  it('skips the empty piece after a trailing "|"', () => {
    // Four pieces result from splitting at "|", the last of them empty; it must add no point.
    expect(coordenadasTolerantes("-25.1,-57.1|-25.2,-57.2|-25.3,-57.1|")).toEqual([
      { lat: -25.1, lng: -57.1 },
      { lat: -25.2, lng: -57.2 },
      { lat: -25.3, lng: -57.1 },
    ]);
    const polygons = poligonosGeocercas(
      [{ id: 4, nombre: "Zona", coordenadas: "-25.1,-57.1|-25.2,-57.2|-25.3,-57.1|" }],
      handlers(),
    );
    const polygon = polygons.get("4");
    expect(polygon?.points).toHaveLength(3);
    expect([polygon?.fillColor, polygon?.strokeColor]).toEqual(["#FF525280", "#FF5252"]);
  });
});

describe("route line", () => {
  it("runs through every position in order and is named after the last vehicle", () => {
    // The first two positions share coordinates and must both stay in the line. The vehicle ids
    // differ, so "poly77" can only come from the last position.
    const line = polilineaRecorrido(
      leerPosicionesHistoricas([
        posicion({ latitud: 1, longitud: 2, id_movil: 5 }),
        posicion({ latitud: 1, longitud: 2, id_movil: 5 }),
        posicion({ latitud: 3, longitud: 4, id_movil: "77" }),
      ]),
    );
    expect(line).toMatchObject({
      id: "poly77",
      color: "#F4433680",
      width: 3,
      startCap: "butt",
      endCap: "butt",
      join: "miter",
    });
    expect(line.points).toEqual([
      { lat: 1, lng: 2 },
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
  });
});
