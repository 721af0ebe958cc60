/*
 * Connects the settings logic to the auth service, the app theme and the toast, then hands the
 * page to its view. The theme choice already in force seeds the page, so the view has a value to
 * show before the stored record has been read.
 */
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { t } from "../../platform/i18n/traductor";
import { showToast } from "../../platform/toast";
import { auth } from "../../services";
import { NEGATIVO, TEXTO_SOBRE_ESTADO } from "../../ui/colores";
import type { ContentScreenProps } from "../../ui/shell";
import { temaDeLaApp } from "../../ui/tema";
import { AjustesView } from "./AjustesView";
import { AjustesPage } from "./ajustes";
import { mensajesAjustes as m } from "./ajustes.messages";

function crearAjustes(): AjustesPage {
  const tema = temaDeLaApp();
  return new AjustesPage(
    {
      leer: () => auth.getAjustes(),
      guardar: (cambio) => auth.setAjustes(cambio),
      // Only the theme is put into effect here, so another preference added to Ajustes would be
      // stored but not applied until this callback handles it.
      aplicar: (a) => tema.elegir(a.tema),
      // The page names the failure in Spanish; the toast says it in the user's language.
      avisarFalla: () =>
        showToast({ text: t(m.noGuardado), background: NEGATIVO, color: TEXTO_SOBRE_ESTADO }),
    },
    { tema: tema.eleccion() },
  );
}

/** "Ajustes": the user's preferences on this phone. */
export default function AjustesScreen(_props: ContentScreenProps) {
  const page = useScreenLogic(crearAjustes);
  return page ? <AjustesView page={page} /> : null;
}
