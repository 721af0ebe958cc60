// The settings screen's behaviour: each preference is shown as stored and applied at once when changed;
// a change that could not be stored is still applied (for this run) and the user is told.
import type { Ajustes } from "../../services/ajustes";

export interface AjustesDeps {
  leer(): Promise<Ajustes>;
  guardar(cambio: Partial<Ajustes>): Promise<Ajustes>;
  /** Puts a preference into effect (the theme on the whole app). */
  aplicar(ajustes: Ajustes): void;
  avisarFalla(texto: string): void;
}

export const NO_SE_GUARDO = "No se pudo guardar el ajuste en el teléfono";

export class AjustesPage {
  private estado: Ajustes;
  private readonly oyentes = new Set<() => void>();
  private vivo = true;
  /** Each change is numbered: a stored answer older than the last change does not overwrite it. */
  private turno = 0;

  constructor(
    private readonly deps: AjustesDeps,
    inicial: Ajustes,
  ) {
    this.estado = inicial;
  }

  start(): void {
    const turno = this.turno;
    this.deps.leer().then(
      (a) => {
        if (this.vivo && turno === this.turno) this.poner(a);
      },
      () => undefined, // nothing readable stored: the preferences in force stay shown
    );
  }

  get ajustes(): Ajustes {
    return this.estado;
  }

  cambiar(cambio: Partial<Ajustes>): void {
    const turno = ++this.turno;
    const nuevo = { ...this.estado, ...cambio };
    this.poner(nuevo);
    this.deps.aplicar(nuevo);
    this.deps.guardar(cambio).then(
      () => undefined,
      () => {
        if (this.vivo && turno === this.turno) this.deps.avisarFalla(NO_SE_GUARDO);
      },
    );
  }

  subscribe = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  getSnapshot = (): Ajustes => this.estado;

  dispose(): void {
    this.vivo = false;
    this.oyentes.clear();
  }

  private poner(a: Ajustes): void {
    this.estado = a;
    for (const o of [...this.oyentes]) o();
  }
}
