import CloudOffIcon from "@mui/icons-material/CloudOff";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import LockClockIcon from "@mui/icons-material/LockClock";
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import type { SourceStatus } from "../kernel/screen-logic";
import { screenStatusText } from "./statusTexts";
import { AVISO_DATOS, TEXTO_SOBRE_COLOR } from "./tokens";

const AGE_REFRESH_MS = 30_000;

/** Redraws now and then while shown, so that the age of the data keeps up while nothing else changes. */
function useAgeTicks(active: boolean): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!active) return;
    const id = setInterval(() => setTick((n) => n + 1), AGE_REFRESH_MS);
    return () => clearInterval(id);
  }, [active]);
}

interface Props {
  /** The screen's sources, the main one first; the first that is not fresh is told. */
  sources: ReadonlyArray<SourceStatus | undefined>;
  /** Placed over a map: a floating chip instead of a full-width band. */
  floating?: boolean;
  /** Room kept free at the floating chip's left, for a map control there (px). */
  left?: number;
  /** Asks again, on a screen without a refresh of its own; shown while a failure is told. */
  onRetry?: () => void;
}

/** One line that says, when the data on screen is not fresh, what failed and how old the data is. */
export function StatusLine({ sources, floating = false, left = 8, onRetry }: Props) {
  const failing = sources.find((s) => s?.lastFailure !== undefined);
  useAgeTicks(failing !== undefined);
  const text = failing ? screenStatusText(sources, Date.now()) : undefined;
  if (!failing || text === undefined) return null;
  const expired = failing.lastFailure === "expired";
  const Icon = failing.lastFailure === "offline" ? CloudOffIcon : expired ? LockClockIcon : ErrorOutlineIcon;
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="status-line"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        py: 0.75,
        bgcolor: expired ? AVISO_DATOS.sesion : AVISO_DATOS.linea,
        color: TEXTO_SOBRE_COLOR,
        ...(floating
          ? {
              position: "absolute",
              top: 8,
              left,
              right: 60,
              zIndex: 5,
              borderRadius: 2,
              boxShadow: "0 2px 8px rgba(0,0,0,0.3)",
            }
          : { borderRadius: 0 }),
      }}
    >
      <Icon sx={{ fontSize: 18, flexShrink: 0 }} aria-hidden />
      <Typography sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.3, flex: 1 }}>{text}</Typography>
      {onRetry && !expired && (
        <Button
          size="small"
          onClick={onRetry}
          sx={{ color: TEXTO_SOBRE_COLOR, fontWeight: 700, flexShrink: 0, minHeight: 36 }}
        >
          Reintentar
        </Button>
      )}
    </Box>
  );
}
