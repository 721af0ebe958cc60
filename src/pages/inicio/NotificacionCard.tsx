/*
 * Draws one notification as a card that is a single tap target and reports the tap through
 * `onOpen`, leaving what it opens to the parent. One test, `esAlerta`, picks the colour, the icon
 * and the icon's title.
 */
import AnnouncementIcon from "@mui/icons-material/Announcement";
import ChatBubbleIcon from "@mui/icons-material/ChatBubble";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { useT } from "../../platform/i18n/useT";
import { ACENTO_VERDE, MARCA, SUPERFICIE, TEXTO } from "../../ui/colores";
import { mensajesInicio as m } from "./inicio.messages";
import { esAlerta, type Notificacion } from "./notificacion";

interface Props {
  notificacion: Notificacion;
  onOpen(): void;
}

/** One notification: the red announcement sign for an alert, the green speech bubble otherwise. */
export function NotificacionCard({ notificacion, onOpen }: Props) {
  const t = useT();
  // Worked out once, so that the three choices depending on it cannot disagree.
  const alerta = esAlerta(notificacion);
  // Also written into the `color-mix` text of the disc behind the icon, so it must be a colour CSS
  // itself understands, not a theme name such as "primary.main".
  const color = alerta ? MARCA.acentoRojo : ACENTO_VERDE;
  // The capital matters: JSX takes a lower-case name for an HTML tag.
  const Icon = alerta ? AnnouncementIcon : ChatBubbleIcon;
  return (
    <Card
      data-testid="notificacion"
      elevation={2}
      sx={{ borderRadius: 3, bgcolor: SUPERFICIE.velada, overflow: "hidden" }}
    >
      <CardActionArea onClick={onOpen} sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
        <Box
          sx={{
            flex: "none",
            width: 44,
            height: 44,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            // The icon's colour at 31/255 (0x1F) over the card.
            bgcolor: `color-mix(in srgb, ${color} 12.157%, transparent)`,
          }}
        >
          <Icon titleAccess={t(alerta ? m.alerta : m.notificacion)} sx={{ color, fontSize: 26 }} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16, color: TEXTO.principal, lineHeight: 1.35 }}>
            {notificacion.asunto}
          </Typography>
          <Typography
            sx={{ fontSize: 14, color: TEXTO.secundario, lineHeight: 1.4, overflowWrap: "anywhere" }}
          >
            {notificacion.contenido}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
