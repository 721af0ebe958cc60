/*
 * Connects the fleet map's logic to the real services and platform. On opening, a sample label is
 * rasterised, then one FlotaPage is built with its dependencies and handed to FlotaView. FlotaPage
 * receives everything through its constructor object, so a new dependency is wired here.
 */
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { rasterizeSvgRegion, screenPixelRatio, svgBitmap } from "../../platform/images";
import { shareFacility } from "../../platform/share";
import { showToast } from "../../platform/toast";
import { auth, cerrarSesion, endpoint, logTexto, utiles } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { cargarIcono } from "./assets";
import { FlotaView } from "./FlotaView";
import { FlotaPage } from "./flota.logic";
import { textIconSize, textIconSvg } from "./flota.tools";

/** One label drawn while the screen waits for its first load: the rasteriser has its font ready by then. */
function warmLabels(): void {
  const { width, height } = textIconSize("Vantrel", 30);
  const bitmap = svgBitmap(textIconSvg(true, "Vantrel", false, 30), width, height);
  // A bitmap of another kind has no SVG to rasterise. The result is dropped and a failure ignored,
  // since nothing waits for this drawing.
  if (bitmap.kind === "svg") {
    rasterizeSvgRegion(bitmap.svg, bitmap.width, bitmap.height, bitmap.styles).catch(() => undefined);
  }
}

function crearFlota(): FlotaPage {
  return new FlotaPage({
    utiles,
    // The arrow keeps endpoint as the receiver of the call.
    getDireccion: (lat, lng) => endpoint.getDireccion(lat, lng),
    auth,
    cerrarSesion,
    avisoSinConexion,
    cargarIcono,
    labels: {
      // Inserts the screen's pixel ratio as the fourth argument, ahead of the styles, so label
      // code need not know it.
      bitmapFromSvg: (svg, width, height, styles) =>
        svgBitmap(svg, width, height, screenPixelRatio(), styles),
    },
    logTexto,
    share: shareFacility(),
    pixelRatio: screenPixelRatio(),
    // mark must be called on performance itself; passed as a bare function it would throw.
    marcar: (name) => performance.mark(name),
    avisoGeoInvalida: (nombre) =>
      showToast({
        text: `No se pudo dibujar "${nombre}"`,
        background: SUPERFICIE.aviso,
        color: TEXTO_SOBRE_COLOR,
        position: "bottom",
      }),
  });
}

/** The fleet map screen: one FlotaPage for as long as the screen is shown. */
export default function FlotaScreen(_props: ContentScreenProps) {
  const page = useScreenLogic(() => {
    warmLabels();
    return crearFlota();
  });
  // Nothing is drawn until useScreenLogic supplies the page.
  return page ? <FlotaView page={page} /> : null;
}
