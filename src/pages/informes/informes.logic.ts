// The reports screen: a vehicle and a period, the history, its stops, the customer's places and the fuel
// history asked for at once (the latest search wins), the tabs computed off the screen's thread, the
// fleet's table for a day, and the exports.
import { type FailureKind, type ScreenDeps, ScreenLogic } from "../../kernel/screen-logic";
import { idMovilText, nombreMovil, type User, type VehicleEntry } from "../../models/user.model";
import type { Archivos } from "../../platform/archivo";
import { NoAnswerError } from "../../services/fallas";
import { type Calculador, combustibleEnTrozos, leerEnTrozos } from "./calculador";
import { Exportador, type Formato } from "./exportador";
import { FlotaInforme, type FlotaState } from "./flota.logic";
import type { Generador } from "./generador";
import type { InformesState } from "./informes.state";
import {
  type Atajo,
  dia,
  errorPeriodo,
  type Periodo,
  periodoDe,
  textoCombustible,
  textoHistorico,
} from "./periodo";
import { type Combustible, type Datos, leerCombustible, leerDatos, leerLugares } from "./respuestas.answer";
import type { Serie } from "./serie";
import type { Destino, Pestana } from "./tablas";
import { AJUSTES_INICIALES, type Ajustes, type Informe, type Lugar, type SerieCombustible } from "./tipos";

/**
 * The answers are typed unknown because nothing about their shape is assumed: consultar gives a
 * reader for each, and one it cannot read becomes a failure of its own.
 */
export interface ServiciosInformes {
  getHistoricoPosiciones(desde: string, hasta: string, idMovil: string, minutes: number): Promise<unknown>;
  getHistoricoPosicionesDatos(
    desde: string,
    hasta: string,
    idMovil: string,
    minutes: number,
  ): Promise<unknown>;
  getGeoreferenciaDatos(): Promise<unknown>;
  getHistoricoCombustible(idMovil: string, desde: string, hasta: string): Promise<unknown>;
}

/**
 * Without momento the history opens on the period alone; resaltar marks a stretch inside it, such
 * as a trip.
 */
export interface DestinoHistorico {
  idmovil: number;
  desde: Date;
  hasta: Date;
  momento?: Date;
  resaltar?: { desde: Date; hasta: Date };
}

export interface InformesDeps extends ScreenDeps {
  getUserData(): Promise<User>;
  utiles: ServiciosInformes;
  calculador: Calculador;
  archivos: Archivos;
  /** The company's logo as a PNG data URL for the PDF. */
  logo(): Promise<string | undefined>;
  /** Builds an export's file (in a worker where there is one). */
  generar: Generador;
  avisar(texto: string): void;
  /** Opens the route history at a moment; absent where the shell cannot. */
  abrirHistorico?(destino: DestinoHistorico): void;
  /** A User Timing mark ("informes:respuestas" when every answer is in, "informes:listo" when shown). */
  marcar?(name: string): void;
  /** What the screen was opened with. */
  inicio?: { idmovil: number; desde: Date; hasta: Date };
}

/**
 * The name under which each request of a search is handed to ask.
 */
export const FUENTES = {
  posiciones: "posiciones",
  datos: "datos",
  lugares: "lugares",
  combustible: "combustible",
};

/**
 * The Spanish "de el" contracts to "del": "el recorrido" gives "La respuesta del recorrido no se
 * pudo leer", while "los lugares del cliente" keeps "de los". Kinds other than offline and
 * unreadable get the server text, so consultar deals with expired and late answers before calling
 * this.
 */
export function textoFalla(kind: FailureKind, que: string): string {
  if (kind === "offline") return `Sin conexión: no se pudo consultar ${que}`;
  if (kind === "unreadable")
    return `La respuesta ${que.startsWith("el ") ? `del ${que.slice(3)}` : `de ${que}`} no se pudo leer`;
  return `El servidor no pudo dar ${que}`;
}

/**
 * What a search brought, kept so that new settings can be applied without asking again. An
 * undefined datos means the server's stops could not be read, which makes the report find its own.
 */
interface Respuestas {
  serie: Serie;
  datos: Datos | undefined;
  lugares: Lugar[];
  combustible: { serie: SerieCombustible; resumen: Combustible["resumen"] } | undefined;
}

export class InformesPage extends ScreenLogic<InformesState> {
  /**
   * Number of the current search. Work that started under another number must not write its result
   * to the screen.
   */
  private generacion = 0;
  /**
   * Kept from the first search that reads them and reused by later ones.
   */
  private lugares: Lugar[] | undefined;
  private ultimas: Respuestas | undefined;
  private readonly flota: FlotaInforme;
  private readonly exportador: Exportador;

  constructor(private readonly deps: InformesDeps) {
    // Before super the object itself cannot be used, so the clock is taken straight from deps and
    // not through this.now().
    const hoy = deps.now?.() ?? new Date();
    super(deps, {
      modo: "movil",
      moviles: [],
      listaLeida: false,
      idMovil: undefined,
      nombreMovil: "",
      ...dia(hoy),
      ajustes: AJUSTES_INICIALES,
      cargando: false,
      avance: undefined,
      aviso: undefined,
      informe: undefined,
      fallas: {},
      resumenServidor: [],
      conCombustible: false,
      pestana: "resumen",
      exportando: undefined,
      desactualizado: false,
      filasFlota: [],
      flotaHechos: 0,
      flotaCorriendo: false,
      orden: { columna: "nombre", asc: true },
      diaFlota: dia(hoy).desde,
    });
    // The fleet gets functions and not values: the state and the user name change after this
    // constructor has run, and each call reads the current ones.
    this.flota = new FlotaInforme({
      estado: () => this.state,
      redraw: (c) => this.redraw(c),
      pedir: (f, r) => this.ask(f, r, { notice: "never" }),
      vencida: () => this.vencida(),
      usuario: () => this.usuario,
      utiles: deps.utiles,
      calculador: deps.calculador,
      vigente: () => !this.disposed,
    });
    this.exportador = new Exportador(deps);
  }

  protected onStart(): void {
    void this.getListaMoviles();
  }

  protected override onDispose(): void {
    // Makes the search under way stale, so an answer arriving after the screen closes is dropped.
    this.generacion++;
    this.flota.cancelar();
    this.deps.calculador.cerrar();
  }

  async getListaMoviles(): Promise<void> {
    let user: User;
    try {
      user = await this.deps.getUserData();
    } catch {
      // A failed read still marks the list as read, with no vehicles, so the screen does not wait
      // for it forever.
      this.redraw({ listaLeida: true });
      return;
    }
    if (this.disposed) return;
    // Filled before the opening search below, because consultar looks here to decide whether to
    // ask for fuel.
    this.combustibles = new Set((user.movilesCombustible ?? []).map(idMovilText));
    this.usuario = user.username ?? "";
    this.redraw({ moviles: user.moviles ?? [], listaLeida: true });
    const inicio = this.deps.inicio;
    if (inicio) {
      // The entry's id is compared as text, so the number the screen was opened with is turned
      // into text too. A vehicle missing from the list leaves the screen open with nothing
      // searched.
      const entry = this.state.moviles.find((m) => idMovilText(m) === String(inicio.idmovil));
      if (!entry) return;
      this.seleccionarMovil(entry);
      // The period must be in the state before consultar, which takes the vehicle and the dates
      // from there.
      this.redraw({ desde: inicio.desde, hasta: inicio.hasta });
      void this.consultar();
    }
  }

  /**
   * Ids, as text, of the vehicles with a fuel sensor.
   */
  private combustibles = new Set<string>();
  private usuario = "";

  seleccionarMovil(entry: VehicleEntry): void {
    this.redraw({ idMovil: idMovilText(entry), nombreMovil: nombreMovil(entry), modo: "movil" });
  }

  setPeriodo(p: Periodo): void {
    this.redraw({ desde: p.desde, hasta: p.hasta });
  }

  atajo(a: Atajo): void {
    this.setPeriodo(periodoDe(a, this.now()));
  }

  setPestana(p: Pestana): void {
    this.redraw({ pestana: p });
  }

  /** New settings recompute the last answers; a new stop threshold needs a new search. */
  setAjustes(cambio: Partial<Ajustes>): void {
    const ajustes = { ...this.state.ajustes, ...cambio };
    // Compared before the redraw below replaces the old settings. The threshold went to the server
    // with the search, so the stops it returned cannot be adapted here: changing it from 10 to 15
    // marks the report as outdated, while another tolerance is simply recomputed.
    const umbral = cambio.paradaMin !== undefined && cambio.paradaMin !== this.state.ajustes.paradaMin;
    this.redraw({
      ajustes,
      desactualizado: this.state.desactualizado || (umbral && this.ultimas !== undefined),
    });
    // Runs under the present search number, so a search started meanwhile discards the result.
    if (this.ultimas && !umbral) void this.encolar(this.ultimas, this.generacion);
  }

  private vencida(): void {
    this.deps.logTexto("cerramos sesion ");
    void this.cerrarSesion();
  }

  /**
   * Checks the vehicle and the period, asks for everything at once, reads the positions in pieces
   * and queues the computation. The route is indispensable: without it the search stops with a
   * notice. The other answers are optional, and each one that fails leaves its text on its own
   * tab. After every wait vigente is asked again, since the user may have started another search,
   * gone to the fleet or closed the screen.
   */
  async consultar(): Promise<void> {
    const { idMovil, desde, hasta, ajustes } = this.state;
    if (idMovil === undefined) {
      this.redraw({ aviso: "Favor seleccione un móvil" });
      return;
    }
    const error = errorPeriodo({ desde, hasta });
    if (error) {
      this.redraw({ aviso: error });
      return;
    }
    // Taken after the checks, so a refused search does not disturb one already running.
    const gen = ++this.generacion;
    const vigente = () => gen === this.generacion && !this.disposed;
    this.redraw({
      cargando: true,
      avance: "Consultando el servidor…",
      aviso: undefined,
      modo: "movil",
      desactualizado: false,
    });
    const d = textoHistorico(desde);
    const h = textoHistorico(hasta);
    const u = this.deps.utiles;
    const minutos = ajustes.paradaMin;
    const conCombustible = this.combustibles.has(idMovil);
    // ask hands failures back as values, so one failed request does not cut short the wait for the
    // rest. Without a sensor the fuel entry is undefined, and known places take the shape of a
    // successful answer.
    const [pos, datos, lugares, comb] = await Promise.all([
      this.ask(FUENTES.posiciones, () => u.getHistoricoPosiciones(d, h, idMovil, minutos), {
        notice: "never",
        // Undefined tells ask that the answer is unreadable; an empty array is readable and means
        // no movement.
        read: (a) => (Array.isArray(a) ? (a as unknown[]) : undefined),
      }),
      this.ask(
        FUENTES.datos,
        async () =>
          (await u.getHistoricoPosicionesDatos(d, h, idMovil, minutos)) ??
          Promise.reject(new NoAnswerError()),
        {
          notice: "never",
          read: leerDatos,
        },
      ),
      this.lugares
        ? Promise.resolve({ ok: true as const, value: this.lugares })
        : this.ask(FUENTES.lugares, async () => (await u.getGeoreferenciaDatos()) ?? [], {
            notice: "never",
            read: leerLugares,
          }),
      conCombustible
        ? this.ask(
            FUENTES.combustible,
            () => u.getHistoricoCombustible(idMovil, textoCombustible(desde), textoCombustible(hasta)),
            {
              notice: "never",
              read: leerCombustible,
            },
          )
        : Promise.resolve(undefined),
    ]);
    // Returns without clearing cargando, because that flag now belongs to whatever replaced this
    // search.
    if (!vigente()) return;
    this.deps.marcar?.("informes:respuestas");
    const respuestas = [pos, datos, lugares, comb];
    // Looked at before any other outcome: one expired answer ends the session even if the
    // positions arrived. The r && covers the absent fuel entry.
    if (respuestas.some((r) => r && !r.ok && r.failure === "expired")) {
      this.vencida();
      return;
    }
    if (!pos.ok) {
      if (pos.failure === "offline") this.deps.avisoSinConexion();
      // The previous report stays in the state; only the progress and the notice change.
      this.redraw({
        cargando: false,
        avance: undefined,
        aviso: pos.failure === "late" ? undefined : textoFalla(pos.failure, "el recorrido"),
      });
      return;
    }
    const fallas: Partial<Record<Pestana, string>> = {};
    if (!lugares.ok && lugares.failure !== "late")
      fallas.lugares = textoFalla(lugares.failure, "los lugares del cliente");
    if (comb && !comb.ok && comb.failure !== "late")
      fallas.combustible = textoFalla(comb.failure, "el combustible");
    if (!conCombustible) fallas.combustible = "Este móvil no tiene sensor de combustible";
    // Stored only on success, so a failed read of the places is tried again by the next search.
    if (lugares.ok) this.lugares = lugares.value;
    this.redraw({ avance: "Leyendo posiciones…", fallas, conCombustible });
    const serie = await leerEnTrozos(pos.value, vigente);
    if (!serie || !vigente()) return;
    // The answer was an array, but no position in it could be used. Dropping ultimas keeps a later
    // change of settings from bringing back the report of an earlier search.
    if (serie.n === 0) {
      this.ultimas = undefined;
      this.redraw({
        cargando: false,
        avance: undefined,
        informe: undefined,
        aviso: "No existe movimiento en el período",
      });
      return;
    }
    const serieCombustible = comb?.ok ? await combustibleEnTrozos(comb.value.posiciones, vigente) : undefined;
    if (!vigente()) return;
    // Failed parts take a neutral form: no places is an empty list, while missing data or fuel is
    // undefined, which calcularInforme tells apart from an empty answer.
    const r: Respuestas = {
      serie,
      datos: datos.ok ? datos.value : undefined,
      lugares: lugares.ok ? lugares.value : [],
      combustible:
        comb?.ok && serieCombustible ? { serie: serieCombustible, resumen: comb.value.resumen } : undefined,
    };
    // The server's stops could not be read: the tab says its stops were found here instead.
    if (!datos.ok && datos.failure !== "late")
      fallas.paradas = `${textoFalla(datos.failure, "las paradas")}; se muestran las calculadas`;
    // Set before queueing, because from now on setAjustes must recompute these answers and
    // calcular compares against them when it fails.
    this.ultimas = r;
    await this.encolar(r, gen);
  }

  /**
   * One computation at a time: the columns are with the worker while it computes, so a change of settings
   * waits for the computation under way.
   */
  private cola: Promise<void> = Promise.resolve();

  private encolar(r: Respuestas, gen: number): Promise<void> {
    // calcular catches the calculator's failures itself, so one failed computation does not block
    // those queued behind it.
    this.cola = this.cola.then(() => this.calcular(r, gen));
    return this.cola;
  }

  private async calcular(r: Respuestas, gen: number): Promise<void> {
    this.redraw({ cargando: true, avance: "Calculando informes…" });
    let informe: Informe;
    try {
      // The settings are read when the turn comes and not when the work was queued: after two
      // quick changes, both computations use the newest values.
      informe = await this.deps.calculador.calcular({
        serie: r.serie,
        paradas: r.datos?.paradas,
        lugares: r.lugares,
        combustible: r.combustible?.serie,
        ajustes: this.state.ajustes,
      });
    } catch (error) {
      // The columns may not have come back: a new search reads the answers again.
      if (this.ultimas === r) this.ultimas = undefined;
      // The check on ultimas above spares the answers of a newer search; this one keeps an old
      // failure from showing a notice over it.
      if (gen !== this.generacion) return;
      this.deps.logTexto(`informes: ${String(error)}`);
      this.redraw({ cargando: false, avance: undefined, aviso: "No se pudieron calcular los informes" });
      return;
    }
    // The report is dropped if another search, the fleet's table or the closing of the screen came
    // in between.
    if (gen !== this.generacion || this.disposed) return;
    // The server's own figures go first. The fuel ones follow with their origin added, so a
    // "Total" there reads "Total (combustible)" and cannot be confused with the route's.
    this.redraw({
      cargando: false,
      avance: undefined,
      informe,
      resumenServidor: [
        ...(r.datos?.resumen ?? []),
        ...(r.combustible?.resumen.map(([k, v]): [string, string] => [`${k} (combustible)`, v]) ?? []),
      ],
    });
  }

  /** The route of the last search, for GPX and KML. */
  get serie(): Serie | undefined {
    // Undefined before the first search, after one without positions and after a failed
    // computation.
    return this.ultimas?.serie;
  }

  abrir(destino: Destino): void {
    const { idMovil, desde, hasta } = this.state;
    // Does nothing without a vehicle or where the shell offers no history; puedeAbrir lets the
    // screen know the second case beforehand.
    if (!this.deps.abrirHistorico || idMovil === undefined) return;
    this.deps.abrirHistorico({
      idmovil: Number(idMovil),
      desde,
      hasta,
      momento: new Date(destino.momento),
      ...(destino.resaltar
        ? { resaltar: { desde: new Date(destino.resaltar.desde), hasta: new Date(destino.resaltar.hasta) } }
        : {}),
    });
  }

  get puedeAbrir(): boolean {
    return this.deps.abrirHistorico !== undefined;
  }

  // The fleet's table.
  todos(): void {
    // Makes a vehicle's search under way stale. That search will then return without clearing its
    // progress, so the redraw below does it.
    this.generacion++;
    this.redraw({ modo: "flota", cargando: false, avance: undefined, aviso: undefined });
    // The table covers one day, taken from the start of the chosen period.
    this.flota.empezar(this.state.moviles, this.state.desde);
  }

  volver(): void {
    // The remaining vehicles are not asked for once the table is left.
    this.flota.cancelar();
    this.redraw({ modo: "movil" });
  }

  cancelarFlota(): void {
    this.flota.cancelar();
  }

  reintentar(idMovil: string): void {
    this.flota.reintentar(idMovil);
  }

  ordenar(columna: FlotaState["orden"]["columna"]): void {
    const o = this.state.orden;
    // The same column again reverses the order; another column starts ascending.
    this.redraw({ orden: { columna, asc: o.columna === columna ? !o.asc : true } });
  }

  async exportar(formato: Formato): Promise<void> {
    // One export at a time: a second request is ignored while the first is being prepared.
    if (this.state.exportando) return;
    this.redraw({ exportando: `Preparando ${formato.toUpperCase()}…` });
    try {
      await this.exportador.exportar(formato, this.state, this.serie);
    } finally {
      // Clears the label on failure too, or the check above would block every later export. The
      // error itself still reaches the caller.
      this.redraw({ exportando: undefined });
    }
  }
}

export type { InformesState };
