import type { APIRequestContext } from "@playwright/test";
import { DEMO_USER, serverNow } from "./helpers";

// The demo fleet works on weekdays and rests on Sundays: a Monday gives a real route, the Sunday before
// it an empty day. The browser's clock is set to that Monday, so the screen's default period is that day.
export interface Dia {
  lunes: Date;
  domingo: Date;
  vehiculo: { id: string; nombre: string };
}

export const pad = (n: number) => String(n).padStart(2, "0");
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const dmy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

async function posiciones(request: APIRequestContext, dia: Date, idMovil: string): Promise<number> {
  const [login] = await (
    await request.get(
      `/mobile.php?accion=login&username=${DEMO_USER.username}&password=${DEMO_USER.password}`,
    )
  ).json();
  const q = new URLSearchParams({
    accion: "historico",
    id_movil: idMovil,
    desde: `${ymd(dia)}T00:00:00`,
    hasta: `${ymd(dia)}T23:59:59`,
    id_usuario: String(login.userId),
    token_user: login.tokenUser,
    minutes: "10",
    requestType: "posiciones",
  });
  const list = await (await request.get(`/mobile.php?${q}`)).json();
  return Array.isArray(list) ? list.length : 0;
}

/** The latest Monday before the simulated today on which the user's first vehicle moved, while it rested the day before. */
export async function elegirDia(request: APIRequestContext): Promise<Dia> {
  const [login] = await (
    await request.get("/mobile.php?accion=login&username=demo&password=demo1234")
  ).json();
  const [usuario] = await (
    await request.get(
      `/mobile.php?accion=usuarios&id_usuario=${login.userId}&token_user=${encodeURIComponent(login.tokenUser)}`,
    )
  ).json();
  const primero = usuario.moviles[0];
  const vehiculo = { id: String(primero.id_movil), nombre: String(primero.nombre) };
  const lunes = await serverNow(request);
  lunes.setHours(12, 0, 0, 0);
  for (let semanas = 0; semanas < 8; semanas++) {
    do lunes.setDate(lunes.getDate() - 1);
    while (lunes.getDay() !== 1);
    const domingo = new Date(lunes);
    domingo.setDate(lunes.getDate() - 1);
    if (
      (await posiciones(request, lunes, vehiculo.id)) > 0 &&
      (await posiciones(request, domingo, vehiculo.id)) === 0
    )
      return { lunes: new Date(lunes), domingo, vehiculo };
  }
  throw new Error("no working Monday after a resting Sunday in the last weeks");
}
