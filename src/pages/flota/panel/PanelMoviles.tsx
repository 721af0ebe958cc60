import SearchOffIcon from "@mui/icons-material/SearchOff";
import { Box } from "@mui/material";
import { useCallback, useId, useMemo, useState } from "react";
import { useT } from "../../../platform/i18n/useT";
import type { JsonRecord } from "../../../services/answer";
import { EstadoVacio } from "../../../ui/EstadoVacio";
import { SCREEN_READER_ONLY } from "../../../ui/screenReaderOnly";
import { VirtualList } from "../../../ui/VirtualList";
import { FiltroMoviles } from "../../shared/moviles/FiltroMoviles";
import { MovilCardView, medidaDe } from "../../shared/moviles/MovilCardView";
import type { Posicion } from "../carga/posicion";
import { registroDe } from "../carga/posicion";
import type { FlotaPage } from "../flota.logic";
import { mensajesFlota as m } from "../flota.messages";

interface Fila {
  posicion: Posicion;
  registro: JsonRecord;
}

const sizeKey = (f: Fila) => medidaDe(f.registro).clave;
const estimateHeight = (f: Fila) => medidaDe(f.registro).altura;

/** The vehicles named like the text (case-insensitive "contains"); an empty text keeps them all. */
export function filtrarFilas(filas: readonly Fila[], texto: string): readonly Fila[] {
  const t = texto.toLowerCase();
  return t === "" ? filas : filas.filter((f) => f.posicion.nombreMovil.toLowerCase().includes(t));
}

interface Props {
  page: FlotaPage;
  /** The vehicle chosen on the map (its dialog open), marked in the list. */
  elegido: number | undefined;
}

/**
 * The large screen's vehicle list beside the map: the list screen's cards with its filter. A tap centres
 * the map on the vehicle and opens it; the vehicle chosen on the map is marked.
 */
export function PanelMoviles({ page, elegido }: Props) {
  const t = useT();
  const [filtro, setFiltro] = useState("");
  const hintId = useId();
  // Each answer is a new list: the rows are made again only then.
  const posiciones = page.posiciones;
  const filas = useMemo(() => {
    const out: Fila[] = [];
    for (const posicion of posiciones) {
      const registro = registroDe(posicion);
      if (registro) out.push({ posicion, registro });
    }
    return out;
  }, [posiciones]);
  const visibles = useMemo(() => filtrarFilas(filas, filtro), [filas, filtro]);
  const indiceElegido = visibles.findIndex((f) => f.posicion.idMovil === elegido);
  const minuto = Math.floor(Date.now() / 60_000);
  const renderItem = useCallback(
    (f: Fila) => {
      const marcado = f.posicion.idMovil === elegido;
      return (
        <Box data-testid="panel-movil">
          <MovilCardView
            record={f.registro}
            minuto={minuto}
            hintId={hintId}
            onLongPress={() => undefined}
            onTap={() => page.elegirMovil(f.posicion)}
            abierta={marcado}
          />
        </Box>
      );
    },
    [page, elegido, minuto, hintId],
  );
  return (
    <Box
      component="aside"
      aria-label={t(m.panelMoviles)}
      sx={{
        width: 380,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        borderLeft: 1,
        borderColor: "divider",
        bgcolor: "background.default",
      }}
    >
      <FiltroMoviles label={t(m.panelFiltro)} value={filtro} onChange={setFiltro} />
      <Box id={hintId} sx={SCREEN_READER_ONLY}>
        {t(m.panelPista)}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {filas.length > 0 && visibles.length === 0 ? (
          <EstadoVacio icon={SearchOffIcon}>{t(m.panelNinguno)}</EstadoVacio>
        ) : (
          <VirtualList
            items={visibles}
            sizeKey={sizeKey}
            estimateHeight={estimateHeight}
            renderItem={renderItem}
            scrollResetKey={filtro}
            revealIndex={indiceElegido < 0 ? undefined : indiceElegido}
            ariaLabel={t(m.panelLista)}
          />
        )}
      </Box>
    </Box>
  );
}
