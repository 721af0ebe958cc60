// The replay of one search's route: play and pause, speed, scrubbing, jumps, follow and the whole-route
// view, driven by display frames. No React here. Each frame costs the same whatever the route's length:
// one binary search and a few writes to the map's overlay.
import type { LatLng, MapController, ReplayOverlay } from "../../../platform/map/types";
import { limites, type Muestra, muestraEn, nuevaMuestra, type Parada, type Recorrido } from "./recorrido";
import {
  type Acercamiento,
  avanzar,
  centroSeguido,
  type EventoSeguir,
  paradaEn,
  paso,
  type Reloj,
  seguirTras,
  type TeclaPaso,
  type Velocidad,
} from "./reloj";
import { estiloRuta } from "./ruta";

export interface EstadoReproductor {
  /** The user has started the replay (play, scrub, a jump or the whole-route view): the map shows it. */
  activo: boolean;
  reproduciendo: boolean;
  velocidad: Velocidad;
  seguir: boolean;
  porVelocidad: boolean;
  grafico: boolean;
  /** "Saltar paradas largas": a stop over 5 minutes passes in 2 s of replay. */
  saltarLargas: boolean;
}

export interface Momento {
  t: number;
  /** The reported speed at that moment; NaN when the answer has none. */
  vel: number;
  parada: Parada | undefined;
}

export interface ReproductorDeps {
  controlador: Promise<MapController>;
  requestFrame: (cb: (now: number) => void) => number;
  cancelFrame: (id: number) => void;
  now: () => number;
  movimientoReducido: () => boolean;
  pictureUrl: string;
  /** Room to keep clear around the whole route, in logical pixels. */
  margenes: () => { top: number; bottom: number; left: number; right: number };
  /** "Saltar paradas largas" as this replay starts. */
  saltarLargas?: boolean;
  /** The user started this replay, or changed the option: remembered for the next ones. */
  recordarSaltarLargas?: (saltar: boolean) => void;
}

// A long pause between frames (a hidden tab) does not turn into a leap along the route.
const MAX_DT_MS = 250;

type Listener = () => void;

export class Reproductor {
  estado: EstadoReproductor = {
    activo: false,
    reproduciendo: false,
    velocidad: 60,
    seguir: false,
    porVelocidad: false,
    grafico: true,
    saltarLargas: false,
  };
  momento: Momento;
  private readonly reloj: Reloj;
  private readonly muestra: Muestra = nuevaMuestra();
  private readonly oyentes = new Set<Listener>();
  private readonly oyentesMomento = new Set<Listener>();
  private overlay: ReplayOverlay | undefined;
  private frame: number | undefined;
  private ultimo: number | undefined;
  private acercamiento: Acercamiento | undefined;
  private soltarArrastre: (() => void) | undefined;
  private terminado = false;
  private reproducido = false;
  private elegidoSaltar = false;

  constructor(
    readonly recorrido: Recorrido,
    private readonly deps: ReproductorDeps,
  ) {
    this.reloj = { t: recorrido.inicio, retencion: 0 };
    this.estado = { ...this.estado, saltarLargas: deps.saltarLargas ?? false };
    this.momento = this.leerMomento();
    void deps.controlador.then((c) => {
      if (this.terminado || !c.replay) return;
      this.overlay = c.replay;
      if (this.estado.activo) this.mostrarRuta();
    });
  }

  /** The controls' state, observed as a screen logic's snapshot is. */
  readonly subscribe = (l: Listener): (() => void) => {
    this.oyentes.add(l);
    return () => this.oyentes.delete(l);
  };
  readonly getSnapshot = (): EstadoReproductor => this.estado;
  /** The moment shown, changing every frame while playing: observed apart, by the few parts that show it. */
  readonly momentos = {
    subscribe: (l: Listener): (() => void) => {
      this.oyentesMomento.add(l);
      return () => this.oyentesMomento.delete(l);
    },
    getSnapshot: (): Momento => this.momento,
  };

  private set(patch: Partial<EstadoReproductor>): void {
    if (this.terminado) return;
    this.estado = { ...this.estado, ...patch };
    for (const l of this.oyentes) l();
  }

  private leerMomento(): Momento {
    muestraEn(this.recorrido, this.reloj.t, this.muestra);
    return {
      t: this.reloj.t,
      vel: this.recorrido.n > 0 ? this.muestra.vel : Number.NaN,
      parada: paradaEn(this.recorrido.paradas, this.reloj.t),
    };
  }

  /** Leaves the map as the search left it. */
  dispose(): void {
    this.pausar();
    if (this.frame !== undefined) this.deps.cancelFrame(this.frame);
    this.terminado = true;
    this.soltarArrastre?.();
    this.overlay?.setVehicle(undefined);
    this.overlay?.setRoute(undefined);
    this.oyentes.clear();
    this.oyentesMomento.clear();
  }

  private seguirPor(evento: EventoSeguir): void {
    const seguir = seguirTras(this.estado.seguir, evento);
    if (seguir && !this.estado.seguir) this.empezarAcercamiento();
    if (seguir !== this.estado.seguir) this.set({ seguir });
  }

  private empezarAcercamiento(): void {
    const desde = this.overlay?.getCenter();
    this.acercamiento = desde ? { desde, inicio: this.deps.now() } : undefined;
  }

  private activar(): void {
    if (this.estado.activo) return;
    this.set({ activo: true });
    this.mostrarRuta();
  }

  private mostrarRuta(): void {
    const o = this.overlay;
    if (!o) return;
    o.setRoute(estiloRuta(this.recorrido, this.estado.porVelocidad));
    this.soltarArrastre ??= o.onUserPan(this.soltarCamara);
    this.dibujar(this.deps.now());
  }

  // Controls.

  reproducir = (): void => {
    if (this.recorrido.n === 0) return;
    this.activar();
    // Once a replay has been started, the next ones pass the long stops unless the user says otherwise.
    if (!this.reproducido) {
      this.reproducido = true;
      if (!this.elegidoSaltar) this.deps.recordarSaltarLargas?.(true);
    }
    if (this.reloj.t >= this.recorrido.fin) this.irA(this.recorrido.inicio);
    this.seguirPor("reproducir");
    this.set({ reproduciendo: true });
    this.ultimo = undefined;
    this.programar();
  };

  pausar = (): void => {
    if (!this.estado.reproduciendo) return;
    this.set({ reproduciendo: false });
    this.seguirPor("pausar");
  };

  alternar = (): void => (this.estado.reproduciendo ? this.pausar() : this.reproducir());

  setVelocidad = (velocidad: Velocidad): void => this.set({ velocidad });

  /** Scrubbing: the vehicle goes to that moment at once; the camera keeps up if it follows. */
  irA = (t: number): void => {
    if (this.recorrido.n === 0) return;
    this.activar();
    this.reloj.t = Math.min(this.recorrido.fin, Math.max(this.recorrido.inicio, t));
    this.reloj.retencion = 0;
    this.dibujar(this.deps.now());
  };

  pasoTecla = (tecla: TeclaPaso): void => this.irA(paso(this.recorrido, this.reloj.t, tecla));

  /** A stop or an alert on the scrubber: the vehicle goes there and the camera glides to it. */
  saltarA = (t: number): void => {
    this.irA(t);
    this.seguirPor("salto");
    this.empezarAcercamiento();
    this.programar();
  };

  /** Past the stop the vehicle is in: its end, as the timeline has it. */
  saltarParada = (): void => {
    const p = paradaEn(this.recorrido.paradas, this.reloj.t);
    if (p) this.irA(Math.min(this.recorrido.fin, p.hasta + 1000));
  };

  seguir = (): void => {
    this.activar();
    this.seguirPor("seguir");
    this.programar();
  };

  /** The screen moves the camera itself (the data sheet's stops): follow lets go instead of fighting it. */
  soltarCamara = (): void => {
    this.acercamiento = undefined;
    this.seguirPor("arrastre");
  };

  verRecorridoCompleto = (): void => {
    const bounds = limites(this.recorrido);
    if (!bounds) return;
    this.activar();
    this.acercamiento = undefined;
    this.seguirPor("verCompleto");
    this.overlay?.fitBounds(bounds, this.deps.margenes(), !this.deps.movimientoReducido());
  };

  setPorVelocidad = (porVelocidad: boolean): void => {
    this.set({ porVelocidad });
    if (this.estado.activo) this.mostrarRuta();
  };

  setGrafico = (grafico: boolean): void => this.set({ grafico });

  setSaltarLargas = (saltarLargas: boolean): void => {
    this.elegidoSaltar = true;
    this.set({ saltarLargas });
    this.deps.recordarSaltarLargas?.(saltarLargas);
  };

  // Frames.

  private programar(): void {
    if (this.frame !== undefined || this.terminado) return;
    this.frame = this.deps.requestFrame(this.cuadro);
  }

  private readonly cuadro = (now: number): void => {
    this.frame = undefined;
    if (this.terminado) return;
    if (this.estado.reproduciendo) {
      const dt = this.ultimo === undefined ? 0 : Math.min(MAX_DT_MS, now - this.ultimo);
      this.ultimo = now;
      if (avanzar(this.recorrido, this.reloj, dt, this.estado.velocidad, this.estado.saltarLargas))
        this.set({ reproduciendo: false });
    }
    this.dibujar(now);
    if (this.estado.reproduciendo || this.acercamiento) this.programar();
  };

  private dibujar(now: number): void {
    this.momento = this.leerMomento();
    const m = this.muestra;
    const o = this.overlay;
    if (o && this.estado.activo) {
      const position: LatLng = { lat: m.lat, lng: m.lng };
      o.setVehicle({ position, rotation: m.rumbo, pictureUrl: this.deps.pictureUrl });
      o.setProgress(m.avance);
      if (this.estado.seguir) {
        const { centro, enganchado } = centroSeguido(
          position,
          this.acercamiento,
          now,
          this.deps.movimientoReducido(),
        );
        if (enganchado) this.acercamiento = undefined;
        o.center(centro);
      }
    }
    for (const l of this.oyentesMomento) l();
  }
}
