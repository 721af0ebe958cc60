// Back in a browser: the app keeps one entry of its own on top of the page's history, so that the browser's
// back button reaches the app (and is re-armed after each press) instead of leaving it with a layer open.
import type { BackHost } from "./stack";

const MARK = "vantrelBack";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

export function webBackHost(notice: (text: string) => void): BackHost {
  let leaving = false;
  return {
    confirmExit: false,
    notice,
    now: () => Date.now(),
    listen(onBack) {
      // A reload on our own entry keeps it; otherwise it goes on top of the page's entry.
      if (!isGuard(history.state)) history.pushState({ [MARK]: true }, "");
      const onPop = (event: PopStateEvent) => {
        // Forward onto our own entry again changes nothing.
        if (leaving || isGuard(event.state)) return;
        onBack();
        if (!leaving) history.pushState({ [MARK]: true }, "");
      };
      window.addEventListener("popstate", onPop);
      return () => window.removeEventListener("popstate", onPop);
    },
    leave() {
      // We stand on the page's own entry now: one more step leaves the app.
      leaving = true;
      history.back();
    },
  };
}
