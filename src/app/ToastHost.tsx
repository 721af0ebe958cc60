import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { type ShownToast, subscribeToasts, TOAST_SHORT_MS } from "../platform/toast";
import { TEXTO_SOBRE_COLOR } from "../ui/tokens";

/** Shows the published toasts one after another, in the order they came. */
export function ToastHost() {
  const [queue, setQueue] = useState<ShownToast[]>([]);
  useEffect(() => subscribeToasts((t) => setQueue((q) => [...q, t])), []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => q.slice(1)), current.durationMs ?? TOAST_SHORT_MS);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  const dismiss = () => setQueue((q) => (q[0] === current ? q.slice(1) : q));
  const center = (current.position ?? "center") === "center";
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="toast"
      onClick={current.dismissOnTap ? dismiss : undefined}
      sx={{
        position: "fixed",
        left: "50%",
        transform: center ? "translate(-50%, -50%)" : "translateX(-50%)",
        top: center ? "50%" : "auto",
        bottom: center ? "auto" : 64,
        zIndex: 2000,
        width: "max-content",
        maxWidth: "85vw",
        px: 2.5,
        py: 1.5,
        borderRadius: 3,
        boxShadow: 4,
        bgcolor: current.background,
        color: current.color ?? TEXTO_SOBRE_COLOR,
        fontSize: current.fontSize ?? 16,
        whiteSpace: "pre-line",
        textAlign: "center",
        pointerEvents: current.dismissOnTap ? "auto" : "none",
        cursor: current.dismissOnTap ? "pointer" : undefined,
      }}
    >
      {current.text}
    </Box>
  );
}
