import SearchIcon from "@mui/icons-material/Search";
import { Box, Button, Drawer, InputAdornment, TextField } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useBackLayer } from "../platform/back";
import { useT } from "../platform/i18n/useT";
import { MARCA } from "./colores";
import { comunes } from "./comunes.messages";
import { HOJA_EN_GRANDE } from "./disposicion";

/** A modal sheet from the bottom whose first row is "ATRAS"; `full` takes the whole screen height. */
export function SheetFrame(props: {
  open: boolean;
  onClose: () => void;
  full?: boolean;
  label: string;
  children: ReactNode;
}) {
  const t = useT();
  useBackLayer(props.open, props.onClose);
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          "aria-label": props.label,
          sx: {
            height: props.full ? "100%" : "auto",
            maxHeight: "100%",
            ...HOJA_EN_GRANDE,
            borderTopLeftRadius: props.full ? 0 : 12,
            borderTopRightRadius: props.full ? 0 : 12,
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      <Box sx={{ px: 1, pt: 1 }}>
        <Button onClick={props.onClose} sx={{ fontWeight: 600 }}>
          {t(comunes.atras)}
        </Button>
      </Box>
      {props.children}
    </Drawer>
  );
}

/** A row of controls in a box with a thin blue border. */
export function BlueBox({ children, gap = 0 }: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        border: `1px solid ${MARCA.primario}`,
        borderRadius: 1,
        mx: 1,
        mt: `${gap}px`,
        px: 1,
        py: 0.5,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-around",
        flexWrap: "wrap",
        columnGap: 0.5,
        rowGap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The search bar of a sheet: it edits the one search text of both sheets and takes the focus when the
 * sheet opens. The field keeps its own copy so that typing is never held back by a map redraw.
 */
export function SearchBar({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The drawer moves the focus to itself when it opens: take it back once it is in place.
    const t = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);
  return (
    <Box sx={{ p: "8px" }}>
      <TextField
        fullWidth
        label={label}
        value={text}
        inputRef={input}
        autoComplete="off"
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            sx: { borderRadius: "25px" },
          },
        }}
      />
    </Box>
  );
}
