import { Component, Fragment, type ReactNode } from "react";
import { isChunkError, retryFailedChunks } from "../platform/browser/chunk";
import { logTexto } from "../services/log";
import { PlainButton } from "../ui/plain/controls";
import { ICON, Icon } from "../ui/plain/icons";
import { reloadIfRedeployed } from "./redeploy";

interface Props {
  children: ReactNode;
  /** "screen": one content screen inside the shell; "app": the whole app. */
  scope?: "screen" | "app";
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

export const PANTALLA_SIN_CONEXION =
  "Sin conexión a internet: la pantalla se abrirá cuando vuelva la conexión.";
export const PANTALLA_NO_DESCARGADA = "No se pudo descargar la pantalla.";
export const PANTALLA_CON_ERROR = "Ocurrió un error inesperado en esta pantalla.";
export const APP_CON_ERROR = "Ocurrió un error inesperado.";

/**
 * Keeps a failure from blanking the app: a screen whose code cannot be loaded or that throws shows a plain
 * message with "Reintentar" in its place (the shell and its drawer stay). A chunk that failed is tried again
 * when the connection returns or the user retries; after a redeploy the app reloads itself once. Drawn
 * without the component library, which may be what failed to load.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidMount(): void {
    window.addEventListener("online", this.onOnline);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("online", this.onOnline);
  }

  override componentDidCatch(error: unknown): void {
    logTexto(`screen failed: ${String(error)}`);
    if (isChunkError(error)) void reloadIfRedeployed();
  }

  private readonly onOnline = () => {
    if (this.state.failed && isChunkError(this.state.error)) this.retry();
  };

  private readonly retry = () => {
    retryFailedChunks();
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const chunk = isChunkError(this.state.error);
    const text =
      this.props.scope === "app"
        ? APP_CON_ERROR
        : !chunk
          ? PANTALLA_CON_ERROR
          : navigator.onLine === false
            ? PANTALLA_SIN_CONEXION
            : PANTALLA_NO_DESCARGADA;
    return (
      <div role="alert" className={`vt-failure${this.props.scope === "app" ? " vt-whole" : ""}`}>
        <Icon d={ICON.warning} size={48} />
        <p>{text}</p>
        <PlainButton start={<Icon d={ICON.replay} size={20} />} onClick={this.retry}>
          Reintentar
        </PlainButton>
      </div>
    );
  }
}
