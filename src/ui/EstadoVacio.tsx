import { Typography } from "@mui/material";
import type { ReactNode } from "react";
import { TEXTO } from "./tokens";

/** What a list says when it has nothing to show, told to screen readers as a status. */
export function EstadoVacio({ children }: { children: ReactNode }) {
  return (
    <Typography role="status" sx={{ p: 3, textAlign: "center", color: TEXTO.secundario }}>
      {children}
    </Typography>
  );
}
