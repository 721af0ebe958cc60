// The main shell with what only it needs (the component library, the date pickers' Spanish locale):
// loaded after sign-in, so that the sign-in screen does not wait for it.
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { esES } from "@mui/x-date-pickers/locales";
import { es } from "date-fns/locale";
import { DefaultPage } from "./DefaultPage";
import { MuiRoot } from "./MuiRoot";

export default function MainShell({ onLoggedOut }: { onLoggedOut(): void }) {
  return (
    <MuiRoot>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={es}
        localeText={esES.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <DefaultPage onLoggedOut={onLoggedOut} />
      </LocalizationProvider>
    </MuiRoot>
  );
}
