import { useScreenLogic } from "../../kernel/useScreenLogic";
import type { Mensaje } from "../../platform/i18n/mensajes";
import { auth, cerrarSesion, logTexto } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import { HistorialView } from "./HistorialView";
import type { HistorialDeps, HistorialReporte } from "./historial.logic";

interface Props {
  /** The report's logic (`Combustible`, `Temperatura`). */
  Logica: new (
    deps: HistorialDeps,
  ) => HistorialReporte;
  getHistorico: HistorialDeps["getHistorico"];
  /** The drop-down's hint while no vehicle is chosen. */
  hint: Mensaje;
  /** Accessible name of the chart. */
  titulo: Mensaje;
  /** The value axis' unit. */
  unidad: string;
}

/** A sensor history screen wired to the app's services; its logic lives as long as the screen. */
export function HistorialScreen({ Logica, getHistorico, hint, titulo, unidad }: Props) {
  const logic = useScreenLogic(
    () =>
      new Logica({
        getUserData: () => auth.getUserData(),
        getHistorico,
        cerrarSesion,
        avisoSinConexion,
        logTexto,
        marcar: (name) => performance.mark(name),
      }),
  );
  return logic ? <HistorialView logic={logic} hint={hint} titulo={titulo} unidad={unidad} /> : null;
}
