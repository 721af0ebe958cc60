import { useEffect, useState } from "react";
import { avisoSinConexion } from "../../ui/notify";
import { platformName } from "../../platform/device";
import { showToast } from "../../platform/toast";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import { HistoricoView } from "./HistoricoView";
import { type Aviso, HistoricoLogic } from "./historico.logic";
import { cargarIconoAsset } from "./iconos";

export const FALLO_BUSQUEDA = "No se pudo cargar el recorrido";

function avisar(aviso: Aviso): void {
  if (aviso === "sinConexion") avisoSinConexion();
  else showToast({ text: FALLO_BUSQUEDA, background: "#424242", color: "#fff", position: "bottom" });
}

/** HistoricoPage: the route history screen; closing it drops late answers and the error-box timer. */
export default function HistoricoPage() {
  const [logic, setLogic] = useState<HistoricoLogic | null>(null);
  useEffect(() => {
    const created = new HistoricoLogic({
      utiles,
      getUserData: () => auth.getUserData(),
      cerrarSesion,
      logTexto,
      cargarIcono: cargarIconoAsset,
      platform: platformName(),
      now: () => new Date(),
      avisar,
      marcar: (nombre) => performance.mark(nombre),
    });
    created.start();
    setLogic(created);
    return () => created.dispose();
  }, []);
  return logic ? <HistoricoView logic={logic} /> : null;
}
