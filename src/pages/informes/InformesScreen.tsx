/*
 * Joins the reports logic to the platform: session, worker, files, logo, toasts and navigation are
 * handed to `InformesPage` as plain functions and objects, and the view gets only the resulting
 * logic. Data to start with comes from `start`, and requests to open the history go back out
 * through `shell`.
 */
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { archivos } from "../../platform/archivo";
import { showToast } from "../../platform/toast";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { calculadorDeLaPlataforma } from "./calculador";
import { generadorDeLaPlataforma } from "./generador";
import { InformesView } from "./InformesView";
import { InformesPage } from "./informes.logic";

/** The company's logo for the PDF, as a data URL; none when it cannot be loaded. */
async function logo(): Promise<string | undefined> {
  const answer = await fetch("assets/logo.png");
  // `fetch` also resolves for a 404, so without this check an error page would be encoded as if it
  // were the image.
  if (!answer.ok) return undefined;
  const blob = await answer.blob();
  return new Promise((resolve) => {
    // Both outcomes resolve, so a failed read yields no logo instead of a rejection.
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => resolve(undefined);
    r.readAsDataURL(blob);
  });
}

function avisar(text: string): void {
  showToast({ text, background: SUPERFICIE.aviso, color: TEXTO_SOBRE_COLOR, position: "bottom" });
}

/** The reports screen; closing it stops its worker and drops late answers. */
export default function InformesScreen({ shell, start }: ContentScreenProps) {
  // `inicio` is left out entirely unless the start is of kind "informes"; a plain opening carries
  // no vehicle or dates.
  const logic = useScreenLogic(
    () =>
      new InformesPage({
        utiles,
        getUserData: () => auth.getUserData(),
        cerrarSesion,
        avisoSinConexion,
        logTexto,
        calculador: calculadorDeLaPlataforma(),
        archivos: archivos(),
        logo,
        generar: generadorDeLaPlataforma(),
        avisar,
        marcar: (name) => performance.mark(name),
        abrirHistorico: (destino) => shell.openScreen({ kind: "historico", ...destino }),
        ...(start?.kind === "informes"
          ? { inicio: { idmovil: start.idmovil, desde: start.desde, hasta: start.hasta } }
          : {}),
      }),
  );
  return logic ? <InformesView logic={logic} /> : null;
}
