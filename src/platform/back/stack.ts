// One navigation stack for the whole app: the layers it has open (dialogs, sheets, menus, pickers, pushed
// screens, the drawer) in the order they opened, then the content screen. Back closes the topmost layer;
// with none open it goes to the home screen; on the home screen it leaves the app.
import { t } from "../i18n/traductor";
import { mensajesPlataforma as m } from "../platform.messages";

/** What the platform does for the stack: where back presses come from and how the app is left. */
export interface BackHost {
  /** Starts delivering back presses to `onBack`; returns the function that stops it. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (Android closes it; a browser goes back to the page before the app). */
  leave(): void;
  /** Whether leaving takes a second press (Android), announced by `notice`. */
  confirmExit: boolean;
  notice(text: string): void;
  now(): number;
}

/** The content screen below the layers. */
export interface BackScreen {
  atHome: boolean;
  goHome(): void;
}

/** In Spanish, as the app starts; told in the active language. */
export const EXIT_NOTICE = m.salir.defaultMessage;
export const EXIT_WINDOW_MS = 2000;

interface Layer {
  id: number;
  close(): void;
}

export class BackStack {
  private layers: Layer[] = [];
  private screens: { id: number; screen: BackScreen }[] = [];
  private nextId = 1;
  private exitPressAt = Number.NEGATIVE_INFINITY;
  private stop: (() => void) | undefined;

  constructor(private readonly host: BackHost) {}

  start(): void {
    this.stop ??= this.host.listen(() => this.back());
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** A layer just opened; the returned function removes it (it closed by other means, or unmounted). */
  pushLayer(close: () => void): () => void {
    const id = this.nextId++;
    this.layers.push({ id, close });
    return () => {
      this.layers = this.layers.filter((l) => l.id !== id);
    };
  }

  /** The content screen now shown; the latest one set counts. */
  setScreen(screen: BackScreen): () => void {
    const id = this.nextId++;
    this.screens.push({ id, screen });
    return () => {
      this.screens = this.screens.filter((s) => s.id !== id);
    };
  }

  get depth(): number {
    return this.layers.length;
  }

  /** One press of back. */
  back(): void {
    const top = this.layers.pop();
    if (top) {
      top.close();
      return;
    }
    const screen = this.screens.at(-1)?.screen;
    if (screen && !screen.atHome) {
      screen.goHome();
      return;
    }
    if (!this.host.confirmExit) {
      this.host.leave();
      return;
    }
    const now = this.host.now();
    if (now - this.exitPressAt <= EXIT_WINDOW_MS) {
      this.host.leave();
      return;
    }
    this.exitPressAt = now;
    this.host.notice(t(m.salir));
  }
}
