// File names like "viajes-camioneta-norte-2026-03-04.xlsx": the tab, the vehicle and the period, in
// lower-case ASCII without spaces, safe on every phone and file system.
import { format } from "date-fns";

export function slug(s: string): string {
  return (
    s
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 60) || "movil"
  );
}

export function nombreArchivo(
  clave: string,
  vehiculo: string,
  desde: Date,
  hasta: Date,
  ext: string,
): string {
  const d = format(desde, "yyyy-MM-dd");
  const h = format(hasta, "yyyy-MM-dd");
  return `${slug(clave)}-${slug(vehiculo)}-${d === h ? d : `${d}-a-${h}`}.${ext}`;
}
