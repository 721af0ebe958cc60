import { useScreenLogic } from "../../kernel/useScreenLogic";
import { showToast, TOAST_SHORT_MS } from "../../platform/toast";
import { cerrarSesion, endpoint, logTexto, utiles } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { POSITIVO } from "../../ui/tokens";
import { MovilesView } from "./MovilesView";
import { Moviles } from "./moviles.logic";

function crearMoviles(): Moviles {
  return new Moviles({
    getUltimasPosFLOTA: () => utiles.getUltimasPosFLOTA(),
    getDireccion: (latitud, longitud) => endpoint.getDireccion(latitud, longitud),
    cerrarSesion,
    logTexto,
    avisoSinConexion,
    mostrarDireccion: (direccion) =>
      showToast({
        text: direccion,
        background: POSITIVO,
        color: "#fff",
        fontSize: 16,
        position: "center",
        durationMs: TOAST_SHORT_MS,
      }),
  });
}

/** The vehicle list screen; its logic lives exactly as long as the screen is shown. */
export default function MovilesScreen(_props: ContentScreenProps) {
  const logic = useScreenLogic(crearMoviles);
  return logic ? <MovilesView logic={logic} /> : null;
}
