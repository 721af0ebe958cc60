import { createContext, type ReactNode } from "react";

/** Where a screen is opened, and with what to start. Times are instants (Date). */
export type ScreenTarget =
  /**
   * The fleet map centred on that vehicle, following it. `donde`, when the caller knows the vehicle's last
   * position and name, takes the camera there at once instead of after the first load.
   */
  | { kind: "flota"; idmovil: number; donde?: { lat: number; lng: number; nombre: string } }
  /**
   * The history searched for that vehicle and period, the player ready (at `momento` if given);
   * `resaltar` is a part of the route drawn highlighted.
   */
  | {
      kind: "historico";
      idmovil: number;
      desde: Date;
      hasta: Date;
      momento?: Date;
      resaltar?: { desde: Date; hasta: Date };
    }
  /** The commands screen with this vehicle chosen. */
  | { kind: "comandos"; idmovil: number }
  /** The reports screen for that vehicle and period. */
  | { kind: "informes"; idmovil: number; desde: Date; hasta: Date };

/** What a content screen may ask of the main shell. */
export interface ShellApi {
  /** The transient "Enviando Comando" bar at the bottom of the shell. */
  showFootBar(): void;
  /** Takes that bar away before its time (the outcome it announced has come). */
  hideFootBar?(): void;
  /** Pushes a screen onto the content area's own navigation stack, under the app bar. */
  pushScreen(screen: ReactNode): void;
  /** Closes the top screen of that stack. */
  popScreen(): void;
  /** Switches the shell to that screen; Back returns to the screen the user came from. */
  openScreen(target: ScreenTarget): void;
  /** Whether the shell has a screen of that kind to open (a screen not built yet is left out). */
  canOpen?(kind: ScreenTarget["kind"]): boolean;
}

export const ShellContext = createContext<ShellApi | null>(null);

/** Every content screen is rendered with the shell it lives in. */
export interface ContentScreenProps {
  shell: ShellApi;
  /** What this screen was opened with (undefined when opened from the drawer). */
  start?: ScreenTarget;
}
