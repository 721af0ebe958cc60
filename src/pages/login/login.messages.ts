/*
 * Declares the translatable texts of the sign-in page in two catalogues, one for the form itself
 * and one for the reasons a sign-in is turned down. Each entry pairs an id, the key prefixed with
 * "login.", with its Spanish default. The ids must stay distinct across both catalogues, since
 * they share that prefix.
 */
import { defineMessages } from "../../platform/i18n/mensajes";

/**
 * The title carries a line break, which HTML collapses to a space unless the element's white-space
 * style keeps it.
 */
export const mensajesLogin = defineMessages({
  titulo: { id: "login.titulo", defaultMessage: "Ingresá\na tu cuenta" },
  usuario: { id: "login.usuario", defaultMessage: "Usuario" },
  contrasena: { id: "login.contrasena", defaultMessage: "Contraseña" },
  ocultar: { id: "login.ocultar", defaultMessage: "Ocultar contraseña" },
  mostrar: { id: "login.mostrar", defaultMessage: "Mostrar contraseña" },
  ingresando: { id: "login.ingresando", defaultMessage: "Ingresando" },
  ingresar: { id: "login.ingresar", defaultMessage: "INGRESAR" },
  cerrar: { id: "login.cerrar", defaultMessage: "Cerrar" },
  regresar: { id: "login.regresar", defaultMessage: "Regresar" },
  ingreseUsuario: { id: "login.ingreseUsuario", defaultMessage: "Ingrese un usuario" },
  ingreseContrasena: { id: "login.ingreseContrasena", defaultMessage: "Ingrese una contraseña" },
});

/**
 * These defaults repeat word for word the texts exported by login.logic.ts, so rewording one side
 * alone makes the two differ. The phone number is the {telefono} placeholder here, where
 * problemaMessage builds it into the string.
 */
export const rechazos = defineMessages({
  credenciales: { id: "login.credenciales", defaultMessage: "Las credenciales son incorrectas" },
  demasiados: {
    id: "login.demasiados",
    defaultMessage: "Demasiados intentos de ingreso. Espere un minuto y vuelva a intentarlo.",
  },
  problema: {
    id: "login.problema",
    defaultMessage: "Ha ocurrido un problema, \nfavor comunicarse al Télefono: {telefono}",
  },
  sesionExpirada: { id: "login.sesionExpirada", defaultMessage: "Tu sesión expiró. Ingresá de nuevo." },
  errorServidor: {
    id: "login.errorServidor",
    defaultMessage: "El servidor no pudo atender el ingreso. Intentá de nuevo en un momento.",
  },
  noResponde: {
    id: "login.noResponde",
    defaultMessage: "El servidor no responde. Intentá de nuevo en un momento.",
  },
  ilegible: {
    id: "login.ilegible",
    defaultMessage: "Respuesta ilegible del servidor. Intentá de nuevo en un momento.",
  },
  sinDatos: {
    id: "login.sinDatos",
    defaultMessage: "No se pudieron leer los datos de tu usuario. Intentá de nuevo.",
  },
  sinConexion: {
    id: "login.sinConexion",
    defaultMessage: "Sin conexión a internet: no se pudieron leer los datos de tu usuario. Intentá de nuevo.",
  },
});
