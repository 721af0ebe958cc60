import { createContext, type ReactNode } from "react";

/** What a content screen may ask of the main shell. */
export interface ShellApi {
  /** The transient "Enviando Comando" bar at the bottom of the shell. */
  showFootBar(): void;
  /** Pushes a screen onto the content area's own navigation stack, under the app bar. */
  pushScreen(screen: ReactNode): void;
  /** Closes the top screen of that stack. */
  popScreen(): void;
}

export const ShellContext = createContext<ShellApi | null>(null);

/** Every content screen is rendered with the shell it lives in. */
export interface ContentScreenProps {
  shell: ShellApi;
}
