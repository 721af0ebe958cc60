// The run of the fleet's table: one history per vehicle for the day, four at a time, with progress, a
// cancel that asks for nothing more and drops what was under way, a row of its own for each failure with
// a retry, and the rows kept for the session.
import type { Reply } from "../../kernel/screen-logic";
import { idMovilText, nombreMovil, type VehicleEntry } from "../../models/user.model";
import type { Calculador } from "./calculador";
import { leerEnTrozos } from "./calculador";
import {
  A_LA_VEZ,
  type ColumnaFlota,
  claveFlota,
  enTanda,
  type FilaFlota,
  filaGuardada,
  guardarFila,
} from "./flota";
import { dia, textoHistorico } from "./periodo";
import { AJUSTES_INICIALES, type Ajustes } from "./tipos";

/**
 * The part of the screen's state that the fleet table reads and redraws. flotaHechos counts the
 * rows that are ready or failed; cancelled ones are not counted.
 */
export interface FlotaState {
  filasFlota: readonly FilaFlota[];
  flotaHechos: number;
  flotaCorriendo: boolean;
  orden: { columna: ColumnaFlota; asc: boolean };
  diaFlota: Date;
  ajustes: Ajustes;
}

export interface FlotaDeps {
  estado(): FlotaState;
  redraw(cambio: Partial<FlotaState>): void;
  pedir(fuente: string, request: () => Promise<unknown>): Promise<Reply<unknown>>;
  vencida(): void;
  /** Whose rows these are: kept apart per user of the session. */
  usuario(): string;
  utiles: {
    getHistoricoPosiciones(desde: string, hasta: string, idMovil: string, minutes: number): Promise<unknown>;
  };
  calculador: Calculador;
  vigente(): boolean;
}

export const FUENTE_FLOTA = "flota";

/**
 * Reasons shown in a failed row. Failures missing here read "Falló"; "late" and "expired" never
 * get this far, as uno handles them first.
 */
const MOTIVOS: Record<string, string> = {
  offline: "Sin conexión",
  server: "El servidor falló",
  unreadable: "Respuesta ilegible",
};

export class FlotaInforme {
  /**
   * Number of the current run. Starting and cancelling both raise it, which makes the workers of
   * earlier runs stop at their next check.
   */
  private corrida = 0;

  constructor(private readonly deps: FlotaDeps) {}

  /**
   * Works from the state as it is now, not from a copy taken before a wait, so that rows finishing
   * at the same time do not undo each other's changes. This relies on redraw having updated the
   * state by the next call.
   */
  private cambiarFila(idMovil: string, cambio: Partial<FilaFlota>): void {
    const filas = this.deps.estado().filasFlota.map((f) => (f.idMovil === idMovil ? { ...f, ...cambio } : f));
    const hechos = filas.filter((f) => f.estado === "listo" || f.estado === "fallo").length;
    this.deps.redraw({ filasFlota: filas, flotaHechos: hechos });
  }

  /**
   * Starts a run for the day, replacing any earlier one. Rows saved in this session come back
   * ready and are not asked again: with 10 vehicles and 3 saved, the count starts at 3 and 7 are
   * asked.
   */
  empezar(moviles: readonly VehicleEntry[], fecha: Date): void {
    const corrida = ++this.corrida;
    const { desde } = dia(fecha);
    const filas: FilaFlota[] = moviles.map((m) => {
      const idMovil = idMovilText(m);
      return (
        filaGuardada(this.clave(idMovil, desde)) ?? { idMovil, nombre: nombreMovil(m), estado: "pendiente" }
      );
    });
    this.deps.redraw({ filasFlota: filas, diaFlota: desde, flotaCorriendo: true, flotaHechos: 0 });
    // An empty change that matches no vehicle: it only recounts the finished rows, so the saved
    // ones count from the start.
    this.cambiarFila("", {});
    const faltan = filas.filter((f) => f.estado !== "listo").map((f) => f.idMovil);
    void enTanda(
      faltan,
      A_LA_VEZ,
      () => this.sigue(corrida),
      (id) => this.uno(id, corrida),
    ).then(() => {
      // Only the current run may clear the flag; an older one ending late would otherwise show the
      // newer one as finished.
      if (corrida === this.corrida) this.deps.redraw({ flotaCorriendo: false });
    });
  }

  private sigue(corrida: number): boolean {
    return corrida === this.corrida && this.deps.vigente();
  }

  /**
   * The settings are part of the key, so changing one of them makes the vehicles be asked again
   * instead of showing figures computed with the old value.
   */
  private clave(idMovil: string, desde: Date): string {
    const { hasta } = dia(desde);
    return claveFlota(
      this.deps.usuario(),
      idMovil,
      textoHistorico(desde),
      textoHistorico(hasta),
      this.deps.estado().ajustes ?? AJUSTES_INICIALES,
    );
  }

  /** Nothing more is asked; rows under way or not yet asked say so and can be retried. */
  cancelar(): void {
    this.corrida++;
    const filas = this.deps
      .estado()
      .filasFlota.map((f) =>
        f.estado === "consultando" || f.estado === "pendiente" ? { ...f, estado: "cancelado" as const } : f,
      );
    this.deps.redraw({ filasFlota: filas, flotaCorriendo: false });
  }

  /**
   * Asks for one row outside the run. It passes suelto, so it also works after a cancel or once
   * the run has ended, and it leaves flotaCorriendo alone.
   */
  reintentar(idMovil: string): void {
    const corrida = this.corrida;
    void this.uno(idMovil, corrida, true);
  }

  /**
   * Takes one row from the request to its summary. After each wait it checks sigue before touching
   * the table, since the run may have been cancelled or replaced meanwhile.
   */
  private async uno(idMovil: string, corrida: number, suelto = false): Promise<void> {
    const sigue = () => (suelto ? this.deps.vigente() : this.sigue(corrida));
    const { diaFlota } = this.deps.estado();
    const { desde, hasta } = dia(diaFlota);
    const ajustes = this.deps.estado().ajustes ?? AJUSTES_INICIALES;
    // The undefined reason clears the one left by an earlier failure.
    this.cambiarFila(idMovil, { estado: "consultando", motivo: undefined });
    // One source per row: the rows are asked at the same time, and only a row's own later request (its
    // retry) supersedes it.
    const r = await this.deps.pedir(`${FUENTE_FLOTA}:${idMovil}`, () =>
      this.deps.utiles.getHistoricoPosiciones(
        textoHistorico(desde),
        textoHistorico(hasta),
        idMovil,
        ajustes.paradaMin,
      ),
    );
    if (!sigue()) return;
    if (!r.ok) {
      // A newer request for this same row has taken over and will write its result, so this one
      // leaves the row as it is.
      if (r.failure === "late") return;
      if (r.failure === "expired") {
        // An expired session would fail every other row too, so the whole run stops before the
        // screen is told. This row, still "consultando", becomes cancelled with the rest and can
        // be retried.
        this.cancelar();
        this.deps.vencida();
        return;
      }
      this.cambiarFila(idMovil, { estado: "fallo", motivo: MOTIVOS[r.failure] ?? "Falló" });
      return;
    }
    if (!Array.isArray(r.value)) {
      this.cambiarFila(idMovil, { estado: "fallo", motivo: MOTIVOS.unreadable });
      return;
    }
    const serie = await leerEnTrozos(r.value, sigue);
    if (!serie || !sigue()) return;
    // Read before the calculation: the arrays may be moved to a worker, and once moved they are
    // empty here. A day without positions has no last report.
    const ultimo = serie.n > 0 ? (serie.t[serie.n - 1] as number) : undefined;
    try {
      const informe = await this.deps.calculador.calcular({
        serie,
        paradas: undefined,
        lugares: [],
        combustible: undefined,
        ajustes,
      });
      if (!sigue()) return;
      const fila = this.deps.estado().filasFlota.find((f) => f.idMovil === idMovil);
      const lista: FilaFlota = {
        idMovil,
        nombre: fila?.nombre ?? idMovil,
        estado: "listo",
        resumen: informe.resumen,
        ...(ultimo === undefined ? {} : { ultimo }),
      };
      // Only finished rows are saved; failed and cancelled ones are asked again by the next run.
      guardarFila(this.clave(idMovil, desde), lista);
      this.cambiarFila(idMovil, lista);
    } catch {
      if (sigue()) this.cambiarFila(idMovil, { estado: "fallo", motivo: "No se pudo calcular" });
    }
  }
}
