import { defineMessages } from "../../../platform/i18n/mensajes";

/** The texts of a vehicle card, on every screen that lists vehicles. */
export const mensajesMovil = defineMessages({
  sinTransmitir: { id: "moviles.sinTransmitir", defaultMessage: "SIN TRANSMITIR" },
  contactoOn: { id: "moviles.contactoOn", defaultMessage: "CONTACTO ON" },
  contactoOff: { id: "moviles.contactoOff", defaultMessage: "CONTACTO OFF" },
  velocidad: { id: "moviles.velocidad", defaultMessage: "{valor} Km/h\n" },
  voltaje: { id: "moviles.voltaje", defaultMessage: "Voltaje: {valor} V." },
});
