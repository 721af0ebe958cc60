// The main shell with what only it needs (the component library, the date pickers' locales): loaded
// after sign-in, so that the sign-in screen does not wait for it.
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS, esES, ptBR } from "@mui/x-date-pickers/locales";
import { enGB, es, ptBR as ptBRFechas } from "date-fns/locale";
import type { IdiomaActivo } from "../platform/i18n/idioma";
import { idiomaActivo } from "../platform/i18n/traductor";
import { useT } from "../platform/i18n/useT";
import { DefaultPage } from "./DefaultPage";
import { MuiRoot } from "./MuiRoot";

// The pickers' words and calendars per language; English calendars are the day-first British ones.
const PICKERS = {
  es: { fechas: es, textos: esES },
  pseudo: { fechas: es, textos: esES },
  "pt-BR": { fechas: ptBRFechas, textos: ptBR },
  en: { fechas: enGB, textos: enUS },
} satisfies Record<IdiomaActivo, unknown>;

export default function MainShell({ onLoggedOut }: { onLoggedOut(): void }) {
  useT();
  const locale = PICKERS[idiomaActivo()];
  return (
    <MuiRoot>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={locale.fechas}
        localeText={locale.textos.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <DefaultPage onLoggedOut={onLoggedOut} />
      </LocalizationProvider>
    </MuiRoot>
  );
}
