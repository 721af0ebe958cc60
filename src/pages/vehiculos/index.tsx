/*
 * Mounts the fleet screen. An effect builds the page object from the app's services and platform
 * helpers and puts it in state; the next render passes it to the view, and unmounting disposes it.
 */
import { useEffect, useState } from "react";
import { avisoSinConexion } from "../../app/notify";
import type { ContentScreenProps } from "../../app/shell";
import { rasterizeSvgRegion, screenPixelRatio, svgBitmap } from "../../platform/images";
import { shareFacility } from "../../platform/share";
import { showToast } from "../../platform/toast";
import { auth, cerrarSesion, endpoint, logTexto, utiles } from "../../services";
import { loadPicture } from "./assets";
import { FlotaView } from "./FlotaView";
import { FlotaPage } from "./flota.logic";
import { textIconSize, textIconSvg } from "./flota.tools";

/** One label drawn while the screen waits for its first load: the rasteriser has its font ready by then. */
function warmLabels(): void {
  const { width, height } = textIconSize("Vantrel", 30);
  const bitmap = svgBitmap(textIconSvg(true, "Vantrel", false, 30), width, height);
  if (bitmap.kind === "svg") {
    // Nothing waits for this drawing or uses its result, so a failure is swallowed instead of
    // surfacing as an unhandled rejection.
    rasterizeSvgRegion(bitmap.svg, bitmap.width, bitmap.height, bitmap.styles).catch(() => undefined);
  }
}

function crearFlota(): FlotaPage {
  return new FlotaPage({
    utiles,
    getDireccion: (lat, lng) => endpoint.getDireccion(lat, lng),
    auth,
    cerrarSesion,
    avisoSinConexion,
    loadPicture,
    labels: {
      // The pixel ratio is read again for each label here, while `pixelRatio` below is read once,
      // when the page is created.
      bitmapFromSvg: (svg, width, height, styles) =>
        svgBitmap(svg, width, height, screenPixelRatio(), styles),
    },
    log: logTexto,
    share: shareFacility(),
    pixelRatio: screenPixelRatio(),
    // Called through `performance` because the browser method fails when detached from its object.
    mark: (name) => performance.mark(name),
    avisoGeoInvalida: (nombre) =>
      showToast({
        text: `No se pudo dibujar "${nombre}"`,
        background: "#424242",
        color: "#fff",
        position: "bottom",
      }),
  });
}

/** The fleet map screen: one FlotaPage for as long as the screen is shown. */
export default function VehiculosScreen(_props: ContentScreenProps) {
  const [page, setPage] = useState<FlotaPage | null>(null);
  useEffect(() => {
    const created = crearFlota();
    setPage(created);
    warmLabels();
    // Uses the local `created`, since `page` in this closure is still null from the first render.
    return () => created.dispose();
  }, []);
  return page ? <FlotaView page={page} auth={auth} /> : null;
}
