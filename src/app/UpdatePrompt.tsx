import { type ComponentType, useEffect, useState } from "react";
import { subscribeUpdate } from "../platform/updates";

type Notice = ComponentType<{ available: boolean }>;

/**
 * Tells that a new version is ready. The app goes on with the version it runs (its chunks included) until
 * the user chooses "Actualizar"; nothing reloads under his hands. The notice's code loads only when there
 * is one to show; if it cannot be loaded, the next announcement tries again.
 */
export function UpdatePrompt() {
  const [available, setAvailable] = useState(false);
  const [Notice, setNotice] = useState<Notice | null>(null);
  useEffect(() => {
    let alive = true;
    const stop = subscribeUpdate((next) => {
      setAvailable(next);
      if (!next) return;
      import("./UpdateSnackbar").then(
        (m) => {
          if (alive) setNotice(() => m.default);
        },
        () => undefined,
      );
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return Notice ? <Notice available={available} /> : null;
}
