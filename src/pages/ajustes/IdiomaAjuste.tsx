/*
 * Lets the user pick the app's language and shows an alert when the change fails. The choice is
 * selected at once and then requested through elegirIdioma; a failure puts the previous choice
 * back. State lives in this component, apart from the settings page and its snapshot.
 */
import { FormControl, FormControlLabel, FormLabel, Radio, RadioGroup, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { esPreferencia, IDIOMAS, NOMBRE_PROPIO, type PreferenciaIdioma } from "../../platform/i18n/idioma";
import { useT } from "../../platform/i18n/useT";
import { elegirIdioma, preferenciaIdioma } from "../../services/idioma";
import { AVISO_DATOS, TEXTO } from "../../ui/colores";
import { mensajesAjustes as m } from "./ajustes.messages";

/** "Idioma: Sistema / Español / Português / English": each language named in itself, and read so. */
export function IdiomaAjuste() {
  const t = useT();
  const [elegido, setElegido] = useState<PreferenciaIdioma>(preferenciaIdioma);
  const [fallo, setFallo] = useState(false);
  // Of two choices made quickly, the last one's outcome is the one shown.
  const ultimo = useRef(0);

  const cambiar = (valor: string) => {
    if (!esPreferencia(valor)) return;
    // Taken before the state changes, because fallido needs the value selected when this choice
    // was made.
    const antes = elegido;
    setElegido(valor);
    setFallo(false);
    // Choosing twice quickly gives the requests numbers 1 and 2. If the first then fails, 1 no
    // longer equals ultimo.current, so it neither moves the selection back nor shows the alert.
    const mio = ++ultimo.current;
    const fallido = () => {
      if (mio !== ultimo.current) return;
      setElegido(antes);
      setFallo(true);
    };
    // A falsy result and a rejection both count as failure, so both lead to fallido.
    elegirIdioma(valor).then((mostrado) => {
      if (!mostrado) fallido();
    }, fallido);
  };

  return (
    <FormControl component="fieldset" sx={{ width: "100%" }}>
      <FormLabel component="legend" id="ajuste-idioma" sx={{ fontWeight: 500, color: TEXTO.principal }}>
        {t(m.idioma)}
      </FormLabel>
      <RadioGroup aria-labelledby="ajuste-idioma" value={elegido} onChange={(_, v) => cambiar(v)}>
        <FormControlLabel value="sistema" control={<Radio />} label={t(m.sistema)} />
        {IDIOMAS.map((idioma) => (
          <FormControlLabel
            key={idioma}
            value={idioma}
            control={<Radio />}
            label={<span lang={idioma}>{NOMBRE_PROPIO[idioma]}</span>}
          />
        ))}
      </RadioGroup>
      {fallo && (
        <Typography role="alert" sx={{ color: AVISO_DATOS.sesion, mt: 1 }}>
          {t(m.noCambiado)}
        </Typography>
      )}
    </FormControl>
  );
}
