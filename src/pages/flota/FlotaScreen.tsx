/*
 * Builds the page logic of the fleet map, handing it the services and platform functions it works
 * with, and shows it through FlotaView. An optional start target can name a vehicle and a place
 * for the page to open on. Until the logic exists nothing is drawn.
 */
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { drawLabelRegion } from "../../platform/map/labels/label-sheets";
import { screenPixelRatio, svgBitmap } from "../../platform/map/pictures/images";
import { shareFacility } from "../../platform/share";
import { showToast } from "../../platform/toast";
import { auth, cerrarSesion, endpoint, logTexto, utiles } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps, ScreenTarget } from "../../ui/shell";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { cargarIcono } from "./carga/assets";
import { FlotaView } from "./FlotaView";
import { FlotaPage } from "./flota.logic";
import { labelPicture } from "./flota.tools";

/** One label drawn while the screen waits for its first load: the label font is ready by then. */
function warmLabels(): void {
  // The result is dropped, and a failed drawing must not surface as an unhandled rejection.
  drawLabelRegion(labelPicture(true, "Vantrel", false, 30)).catch(() => undefined);
}

function crearFlota(start: ScreenTarget | undefined): FlotaPage {
  // With another kind of target, or none, both trailing constructor arguments are undefined.
  const seguir = start?.kind === "flota" ? start : undefined;
  return new FlotaPage(
    {
      utiles,
      getDireccion: (lat, lng) => endpoint.getDireccion(lat, lng),
      auth,
      cerrarSesion,
      avisoSinConexion,
      cargarIcono,
      labels: {
        // The pixel ratio is read at each call, so a bitmap follows the screen's ratio at that
        // moment.
        bitmapFromSvg: (svg, width, height, styles) =>
          svgBitmap(svg, width, height, screenPixelRatio(), styles),
        bitmapFromLabel: (label) => ({ kind: "label", label, pixelRatio: screenPixelRatio() }),
      },
      logTexto,
      share: shareFacility(),
      pixelRatio: screenPixelRatio(),
      // Wrapped in a function because mark needs performance as its receiver; passed bare it would
      // throw.
      marcar: (name) => performance.mark(name),
      avisoGeoInvalida: (nombre) =>
        showToast({
          text: `No se pudo dibujar "${nombre}"`,
          background: SUPERFICIE.aviso,
          color: TEXTO_SOBRE_COLOR,
          position: "bottom",
        }),
    },
    seguir?.idmovil,
    seguir?.donde,
  );
}

/** The fleet map screen: one FlotaPage for as long as the screen is shown. */
export default function FlotaScreen({ start, shell }: ContentScreenProps) {
  // Warming sits inside the factory, so it goes with creating a page and not with every render.
  const page = useScreenLogic(() => {
    warmLabels();
    return crearFlota(start);
  });
  return page ? <FlotaView page={page} shell={shell} /> : null;
}
