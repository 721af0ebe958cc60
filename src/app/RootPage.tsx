import { type ComponentType, useCallback, useEffect, useRef, useState } from "react";
import { LoginScreen } from "../pages/login/LoginScreen";
import { keepScreenAwake } from "../platform/device";
import { auth } from "../services/session";

type Shell = ComponentType<{ onLoggedOut(): void }>;

// The shell, with the component library, comes after sign-in: the sign-in screen loads only what it shows,
// and typing or sending the form loads nothing more. Its code is fetched once the session is saved (or a
// saved session is found); on a phone's slow CPU, fetching and compiling it while the user types would
// take turns with the keystrokes.
let shellLoad: Promise<Shell> | undefined;
function loadShell(): Promise<Shell> {
  shellLoad ??= import("./MainShell").then(
    (m) => m.default,
    (error: unknown) => {
      shellLoad = undefined; // tried again at the next use
      throw error;
    },
  );
  return shellLoad;
}

interface Props {
  /** Replaces this root screen by a new one (after the drawer's log-out). */
  restart(): void;
}

/**
 * Shows the main shell when a session is saved, the sign-in screen otherwise. The sign-in screen stays
 * until the shell's code is there, so that nothing blank comes between them.
 */
export function RootPage({ restart }: Props) {
  const [shell, setShell] = useState<{ Shell: Shell } | { failed: unknown } | null>(null);
  const alive = useRef(true);

  const gotoMain = useCallback(() => {
    loadShell().then(
      (Shell) => {
        if (alive.current) setShell({ Shell });
      },
      (failed: unknown) => {
        if (alive.current) setShell({ failed });
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    void keepScreenAwake();
    // checkAuth: the flag's presence counts, whatever its value.
    auth.getSaveSession().then(
      (flag) => {
        if (alive.current && flag !== undefined) gotoMain();
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, [gotoMain]);

  // A shell that could not be fetched is shown by the app's boundary, with "Reintentar".
  if (shell && "failed" in shell) throw shell.failed;
  if (shell) return <shell.Shell onLoggedOut={restart} />;
  return <LoginScreen gotoMain={gotoMain} />;
}
