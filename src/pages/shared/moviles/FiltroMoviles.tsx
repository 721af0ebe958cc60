import SearchIcon from "@mui/icons-material/Search";
import { Box, InputAdornment, TextField } from "@mui/material";
import { SUPERFICIE } from "../../../ui/colores";

/** The rounded search field over a list of vehicle cards (the list screen and the fleet map's side list). */
export function FiltroMoviles({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (texto: string) => void;
}) {
  return (
    <Box sx={{ p: 1 }}>
      <TextField
        fullWidth
        size="small"
        label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete="off"
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
            sx: { borderRadius: "25px", bgcolor: SUPERFICIE.clara },
          },
          htmlInput: { enterKeyHint: "search" },
        }}
      />
    </Box>
  );
}
