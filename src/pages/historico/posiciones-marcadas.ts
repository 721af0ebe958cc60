// The positions of a large answer read in pieces and their markers, one object each: made piece after
// piece while the answer still comes in (`PosicionesEnPiezas`), or all at once from its columns.
import type { LatLng, MapMarker } from "../../platform/map/types";
import type { JsonRecord } from "../../services/answer";
import type { Columnas } from "./answer/columnas";
import type { PosicionesLeidas } from "./answer/lectura";
import {
  type FuenteElementos,
  PosicionDeColumnas,
  type PosicionHistorica,
  posicionesDeParte,
  recordarColumnas,
} from "./answer/posicion";
import type { IconoCampo } from "./iconos";
import {
  ANCHOR_BASE,
  ANCHOR_BURBUJA,
  iconoYGiro,
  idPosicion,
  type MarcadoresPosiciones,
  rotacionMarcador,
  type TapHandlers,
} from "./procesamiento";
import { MarcadoresPorIndice } from "./tablas";

/**
 * A position of an answer read in columns that is its own marker: one object per position, not three (the
 * position, its marker and its point's copy), for a hundred thousand of them. Its element is decoded only
 * when the marker is tapped.
 */
class PosicionConMarcador implements PosicionHistorica, MapMarker {
  readonly id: string;
  readonly anchor = ANCHOR_BASE;
  readonly opacity = 1;
  readonly zIndex = 0;
  readonly icon: IconoCampo;
  readonly rotation: number | undefined;

  /** `n`: the answer's length, to tell its last position (unknown while it still comes: infinite). */
  constructor(
    private readonly fuente: FuenteElementos,
    private readonly indice: number,
    n: number,
    readonly position: LatLng,
    readonly nombreMovil: string,
    readonly idMovil: string,
    readonly detenido: boolean,
    readonly orientacion: number,
    readonly alerta: boolean,
    readonly infoWindow: MapMarker["infoWindow"],
    private readonly handlers: TapHandlers,
  ) {
    this.id = idPosicion(indice);
    const { icon, rotation } = iconoYGiro(indice, n, this);
    this.icon = icon;
    this.rotation = rotacionMarcador(icon, rotation);
  }

  get punto(): LatLng {
    return this.position;
  }

  get elemento(): JsonRecord {
    return this.fuente.elemento(this.indice);
  }

  onTap(): void {
    this.handlers.showInfoMarker(this.elemento);
  }

  /** The same position as the answer's last of `n`. */
  comoUltima(n: number): PosicionConMarcador {
    return new PosicionConMarcador(
      this.fuente,
      this.indice,
      n,
      this.position,
      this.nombreMovil,
      this.idMovil,
      this.detenido,
      this.orientacion,
      this.alerta,
      this.infoWindow,
      this.handlers,
    );
  }
}

type PosicionesYMarcadores = MarcadoresPosiciones & { posiciones: PosicionHistorica[] };

/** Positions and markers made part after part, in the answer's order. */
class Armado {
  readonly posiciones: PosicionHistorica[] = [];
  readonly markersPosiciones: MarcadoresPorIndice;
  readonly markersAlertas: MarcadoresPorIndice;
  private infoWindow: MapMarker["infoWindow"];

  constructor(
    private readonly fuente: FuenteElementos,
    private readonly on: TapHandlers,
    capacidad: number,
  ) {
    this.markersPosiciones = new MarcadoresPorIndice(capacidad);
    this.markersAlertas = new MarcadoresPorIndice(capacidad);
  }

  parte(c: Columnas, n: number): void {
    const { fuente, on } = this;
    posicionesDeParte(
      c,
      this.posiciones.length,
      (i, punto, nombreMovil, idMovil, detenido, orientacion, alerta) => {
        if (!punto)
          return new PosicionDeColumnas(
            fuente,
            i,
            punto,
            nombreMovil,
            idMovil,
            detenido,
            orientacion,
            alerta,
          );
        if (this.infoWindow?.title !== nombreMovil)
          this.infoWindow = { title: nombreMovil, anchor: ANCHOR_BURBUJA };
        const p = new PosicionConMarcador(
          fuente,
          i,
          n,
          punto,
          nombreMovil,
          idMovil,
          detenido,
          orientacion,
          alerta,
          this.infoWindow,
          on,
        );
        (alerta ? this.markersAlertas : this.markersPosiciones).poner(i, p);
        return p;
      },
      this.posiciones,
    );
  }

  /** The last position, made while the answer's length was not known, made again as the last. */
  cerrar(): void {
    const n = this.posiciones.length;
    const ultima = this.posiciones[n - 1];
    if (!(ultima instanceof PosicionConMarcador)) return;
    const otra = ultima.comoUltima(n);
    this.posiciones[n - 1] = otra;
    (otra.alerta ? this.markersAlertas : this.markersPosiciones).reemplazar(n - 1, otra);
  }

  resultado(partes: readonly Columnas[]): PosicionesYMarcadores {
    recordarColumnas(this.posiciones, partes);
    const { posiciones, markersPosiciones, markersAlertas } = this;
    return { posiciones, markersPosiciones, markersAlertas };
  }
}

/**
 * The positions of an answer read in columns and their markers, in one pass: the same positions and
 * markers as `posicionesDeColumnas` and then `marcadoresPosiciones` give.
 */
export function posicionesYMarcadores(
  partes: readonly Columnas[],
  fuente: FuenteElementos,
  on: TapHandlers,
): PosicionesYMarcadores {
  let n = 0;
  for (const c of partes) n += c.n;
  const armado = new Armado(fuente, on, n);
  for (const c of partes) armado.parte(c, n);
  return armado.resultado(partes);
}

/**
 * The same, made piece after piece as the reader tells them (`alLeer`), while the answer still comes in;
 * the elements are reached through the answer once it is read.
 */
export class PosicionesEnPiezas {
  private readonly partes: Columnas[] = [];
  private leidas: PosicionesLeidas | undefined;
  private readonly armado: Armado;

  constructor(on: TapHandlers) {
    const fuente: FuenteElementos = { elemento: (i) => this.leidas?.fuente.elemento(i) ?? {} };
    this.armado = new Armado(fuente, on, 0);
  }

  readonly alLeer = (c: Columnas): void => {
    this.partes.push(c);
    this.armado.parte(c, Number.POSITIVE_INFINITY);
  };

  /** What was made, if it was made from exactly this answer's pieces; undefined otherwise. */
  terminar(leidas: PosicionesLeidas): PosicionesYMarcadores | undefined {
    const { partes } = this;
    if (
      this.leidas ||
      leidas.partes.length !== partes.length ||
      leidas.partes.some((p, k) => p !== partes[k])
    )
      return undefined;
    this.leidas = leidas;
    this.armado.cerrar();
    return this.armado.resultado(leidas.partes);
  }
}
