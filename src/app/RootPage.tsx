import { lazy, Suspense, useCallback, useEffect, useState } from "react";
import LoginPage from "../pages/login";
import { keepScreenAwake } from "../platform/device";
import { auth } from "../services/session";

// The shell comes after sign-in: the sign-in screen loads only what it shows.
const MainShell = lazy(() => import("./MainShell"));

interface Props {
  /** Replaces this root screen by a new one (after the drawer's log-out). */
  restart(): void;
}

/** Shows the main shell when a session is saved, the sign-in screen otherwise. */
export function RootPage({ restart }: Props) {
  const [sessionFound, setSessionFound] = useState(false);

  useEffect(() => {
    void keepScreenAwake();
    let alive = true;
    // checkAuth: the flag's presence counts, whatever its value.
    auth.getSaveSession().then(
      (flag) => {
        if (alive && flag !== undefined) setSessionFound(true);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const gotoMain = useCallback(() => setSessionFound(true), []);
  return sessionFound ? (
    <Suspense fallback={null}>
      <MainShell onLoggedOut={restart} />
    </Suspense>
  ) : (
    <LoginPage gotoMain={gotoMain} />
  );
}
