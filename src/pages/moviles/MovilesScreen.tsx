import { useScreenLogic } from "../../kernel/useScreenLogic";
import { showToast } from "../../platform/toast";
import { cerrarSesion, endpoint, logTexto, utiles } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { POSITIVO, TEXTO_SOBRE_ESTADO } from "../../ui/tokens";
import { MovilesView } from "./MovilesView";
import { Moviles, type Zona } from "./moviles.logic";

const DIRECCION_MS = 4_000;

function crearMoviles(): Moviles {
  return new Moviles({
    getUltimasPosFLOTA: () => utiles.getUltimasPosFLOTA(),
    getDireccion: (latitud, longitud) => endpoint.getDireccion(latitud, longitud),
    cerrarSesion,
    logTexto,
    avisoSinConexion,
    mostrarDireccion: (direccion) => mostrar(direccion),
    mostrarDireccionDe: (direccion, nombre, zona) => mostrar(`${nombre}: ${direccion}`, zona),
  });
}

function mostrar(text: string, clearOf?: Zona) {
  showToast({
    text,
    ...(clearOf ? { clearOf } : {}),
    background: POSITIVO,
    color: TEXTO_SOBRE_ESTADO,
    fontSize: 16,
    position: "center",
    // An address takes longer to read than a short notice; a tap closes it sooner.
    durationMs: DIRECCION_MS,
    dismissOnTap: true,
  });
}

/** The vehicle list screen; its logic lives exactly as long as the screen is shown. */
export default function MovilesScreen({ shell }: ContentScreenProps) {
  const logic = useScreenLogic(crearMoviles);
  return logic ? <MovilesView logic={logic} shell={shell} /> : null;
}
