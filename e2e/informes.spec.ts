/*
 * Drives the reports screen in a browser and holds what it shows, exports and requests against
 * figures worked out apart from it. One test recomputes yesterday from the simulator's plan and
 * compares the cards of the tabs with it. Another downloads the trips and the route in several
 * formats and reads the files back against the cards. Both begin with the same helper, which
 * leaves yesterday's report open, and select a tab before reading its cards. The last test runs
 * the whole fleet's table under injected faults and counts the requests the server received.
 */
import { readFile, writeFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import ExcelJS from "exceljs";
import { expectAccessible } from "./a11y.helpers";
import { faultScope } from "./faults";
import { openScreen, serverNow, shotPath, signIn, snap } from "./helpers";
import { filas, momento, verdadDelDia } from "./informes.helpers";

/**
 * The name has to exist both as an option of the vehicle box and in the simulated fleet, where the
 * ground truth throws when it finds no match. The export file names checked below carry it too, in
 * lower case with hyphens, so a change here means changing those patterns.
 */
const MOVIL = "Volvo FH 540";
const MINUTO = 60_000;

/**
 * Returns only once the Resumen tab is visible, so callers can go straight on to the tabs.
 */
async function informeDeAyer(page: Page): Promise<void> {
  await signIn(page);
  await openScreen(page, "Informes");
  await page.getByRole("combobox", { name: "Móvil" }).click();
  await page.getByRole("option", { name: MOVIL, exact: true }).click();
  await page.getByRole("button", { name: "Ayer", exact: true }).click();
  await page.getByRole("button", { name: "Consultar" }).click();
  await expect(page.getByRole("tab", { name: "Resumen" })).toBeVisible();
}

/**
 * The wait for aria-selected matters because the cards are read with allInnerTexts, which takes
 * what is there at that instant and does not wait for rows to appear.
 */
async function pestana(page: Page, nombre: string): Promise<void> {
  await page.getByRole("tab", { name: nombre, exact: true }).click();
  await expect(page.getByRole("tab", { name: nombre, exact: true })).toHaveAttribute("aria-selected", "true");
}

/**
 * The plan is continuous while reports come every 30 s, so a stop beginning at 08:00:10 may first
 * be seen at 08:00:30. A missing or unreadable time becomes NaN, and the comparison is then false,
 * so an absent field fails the check.
 */
const cerca = (a: number, b: number) => Math.abs(a - b) <= MINUTO;

test("a known day of a known vehicle: trips, idling, speeding, visits and the night's fuel drop", async ({
  page,
}) => {
  await informeDeAyer(page);
  const hoy = await serverNow(page.request);
  // Yesterday by the server's clock, at noon, well away from both midnights. Subtracting one from
  // the day also works on the first of a month, since day 0 is the last day of the month before.
  const ayer = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 1, 12).getTime();
  const verdad = verdadDelDia(MOVIL, ayer);

  const resumen = page.getByRole("region", { name: "Resumen del informe" });
  await expect(resumen.getByText("Distancia (km)")).toBeVisible();
  await snap(page, "informes-resumen");
  await expectAccessible(page, "informes-resumen");
  // Enclosing divs can match the label as well, so the last match is taken, and the value is its
  // second paragraph. Number needs a plain decimal point; other text gives NaN and fails the
  // comparison.
  const km = Number(
    await resumen
      .locator("div", { hasText: /^Distancia \(km\)/ })
      .last()
      .locator("p")
      .nth(1)
      .innerText(),
  );
  // Kilometres are turned into metres and compared in proportion: for a planned 400 km, a screen
  // value between 392 and 408 passes.
  expect(Math.abs(km * 1000 - verdad.distanciaM) / verdad.distanciaM).toBeLessThan(0.02);
  await expect(resumen.getByText("Del servidor")).toBeVisible();

  await pestana(page, "Viajes");
  const viajes = await filas(page, "viajes");
  await snap(page, "informes-viajes");
  await expectAccessible(page, "informes-viajes");
  // Equal lengths come first because the loop pairs cards and planned trips by position, which
  // also requires the cards to be in time order.
  expect(viajes).toHaveLength(verdad.viajes.length);
  verdad.viajes.forEach((v, k) => {
    expect(cerca(momento(viajes[k]?.Inicio ?? ""), v.desde)).toBe(true);
    expect(cerca(momento(viajes[k]?.Fin ?? ""), v.hasta)).toBe(true);
  });

  await pestana(page, "Ralentí");
  const ralenti = await filas(page, "ralenti");
  await snap(page, "informes-ralenti");
  expect(ralenti).toHaveLength(verdad.ralenti.length);
  verdad.ralenti.forEach((r, k) => {
    expect(cerca(momento(ralenti[k]?.Inicio ?? ""), r.desde)).toBe(true);
    expect(cerca(momento(ralenti[k]?.Fin ?? ""), r.hasta)).toBe(true);
  });

  await pestana(page, "Velocidad");
  const excesos = await filas(page, "velocidad");
  await snap(page, "informes-velocidad");
  // A short run can fall between two reports, so the count is bounded and not fixed. With planned
  // runs of 120, 20 and 5 s, one is sure and two are possible, so one or two cards pass.
  expect(excesos.length).toBeGreaterThanOrEqual(verdad.excesos.seguros);
  expect(excesos.length).toBeLessThanOrEqual(verdad.excesos.posibles);
  for (const e of excesos) expect(Number(e["Pico (km/h)"])).toBeGreaterThan(80);

  await pestana(page, "Lugares");
  const visitas = await filas(page, "lugares");
  await snap(page, "informes-lugares");
  // The check goes one way: each planned visit needs a card, but extra cards are accepted. The
  // card has to cover the stop, since a vehicle is inside the place before it halts and after it
  // moves off: a stop from 10:00 to 10:20 matches a visit from 09:58 to 10:22. A card with an
  // Estado is accepted without looking at its exit.
  for (const v of verdad.visitas) {
    const hallada = visitas.find(
      (x) =>
        x.Lugar === v.lugar &&
        momento(x.Entrada ?? "") <= v.desde + MINUTO &&
        (x.Estado !== undefined || momento(x.Salida ?? "") >= v.hasta - MINUTO),
    );
    expect(hallada, `visita a ${v.lugar}`).toBeDefined();
  }
  // Back at the depot for the night: the day ends with the visit still under way.
  expect(
    visitas.some((x) => x.Lugar === "Depósito Central" && x.Estado === "En curso al final del período"),
  ).toBe(true);

  await pestana(page, "Combustible");
  const combustible = await filas(page, "combustible");
  await snap(page, "informes-combustible");
  // The expected drop has a fixed offset from the start of the day and a fixed number of litres,
  // so a single card is right and a second event would fail here.
  expect(combustible).toHaveLength(1);
  expect(combustible[0]?.Evento).toBe("Descarga con el móvil detenido (posible robo)");
  expect(cerca(momento(combustible[0]?.Hora ?? ""), verdad.caida.t)).toBe(true);
  expect(Math.abs(Number(combustible[0]?.Litros) - verdad.caida.litros) / verdad.caida.litros).toBeLessThan(
    0.02,
  );

  await pestana(page, "Paradas");
  await expect(page.locator('[data-fila="paradas"]').first()).toBeVisible();
  await snap(page, "informes-paradas");

  // A trip opens the route history of the day with the player at the trip's start.
  await pestana(page, "Viajes");
  // The button's number counts from 1, so "Viajes 2" is viajes[1] below. Cutting 11 characters
  // drops the date and the space after it, leaving HH:mm:ss.
  await page.getByRole("button", { name: "Ver en el mapa: Viajes 2" }).click();
  const reproductor = page.getByRole("slider", { name: "Momento del recorrido" });
  await expect(reproductor).toHaveAttribute(
    "aria-valuetext",
    new RegExp(`^${viajes[1]?.Inicio?.slice(11)}, `),
  );
  await snap(page, "informes-a-historico");
});

test("every export is read back: XLSX and CSV rows, the PDF's pages and text, the GPX and KML route", async ({
  page,
}) => {
  // The files are built in the export worker.
  const workers: string[] = [];
  page.on("worker", (w) => workers.push(w.url()));
  await informeDeAyer(page);
  await pestana(page, "Viajes");
  const viajes = await filas(page, "viajes");
  // The wait for the download is set up before the clicks, so a file that is ready at once is not
  // missed.
  const bajar = async (formato: string) => {
    const descarga = page.waitForEvent("download");
    await page.getByRole("button", { name: "Exportar" }).click();
    await page.getByRole("menuitem", { name: formato }).click();
    const d = await descarga;
    return { nombre: d.suggestedFilename(), datos: await readFile(await d.path()) };
  };

  const xlsx = await bajar("Excel (XLSX)");
  expect(xlsx.nombre).toMatch(/^viajes-volvo-fh-540-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const libro = new ExcelJS.Workbook();
  // Copying into a new Uint8Array gives a buffer with exactly the file's bytes; a Node Buffer can
  // be a window on a larger one.
  await libro.xlsx.load(new Uint8Array(xlsx.datos).buffer);
  const hoja = libro.worksheets[0];
  if (!hoja) throw new Error("no sheet");
  // ExcelJS counts cells from 1 and leaves index 0 of the values empty, hence the slice from 1.
  // Headings are in row 4 and trips start in row 5.
  const cabecera = hoja.getRow(4).values as unknown[];
  expect(cabecera.slice(1, 3)).toEqual(["Inicio", "Fin"]);
  const primera = hoja.getRow(5);
  expect(primera.getCell(1).value).toBeInstanceOf(Date);
  // The duration is a time: a share of a day, which the reader gives as a time of 30/12/1899.
  expect(primera.getCell(5).numFmt).toBe("[h]:mm:ss");
  // A trip of 1:30:00 is 0.0625 of a day and comes back as 5,400,000 ms after that base date,
  // which must equal 3600 + 30 * 60 = 5400 s. Rounding absorbs the error of the fraction.
  const duracion = (primera.getCell(5).value as Date).getTime() - Date.UTC(1899, 11, 30);
  const [hh, mm, ss] = (viajes[0]?.Duración ?? "").split(":").map(Number);
  expect(Math.round(duracion / 1000)).toBe((hh ?? 0) * 3600 + (mm ?? 0) * 60 + (ss ?? 0));
  expect(typeof primera.getCell(6).value).toBe("number");
  const filasXlsx = hoja.rowCount - 4;
  expect(filasXlsx).toBe(viajes.length);
  const inicio = primera.getCell(1).value as Date;
  // The sheet's date holds the screen's local time in its fields.
  expect(inicio.getUTCHours()).toBe(Number(viajes[0]?.Inicio?.slice(11, 13)));
  expect(primera.getCell(3).value).toBe(viajes[0]?.Desde);

  const csv = await bajar("CSV");
  expect([...csv.datos.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The byte order mark decodes to one character, dropped by the slice; trim removes a closing
  // line break that would otherwise count as an empty row.
  const lineas = csv.datos.toString("utf8").slice(1).trim().split("\r\n");
  expect(lineas[0]).toBe(
    "Inicio,Fin,Desde,Hasta,Duración,Distancia (km),Vel. media (km/h),Vel. máx. (km/h),Chofer,Alertas",
  );
  expect(lineas).toHaveLength(viajes.length + 1);
  // Splitting on commas reaches the sixth column only while the place names before it contain
  // none.
  expect(lineas[1]?.split(",")[5]).toBe(viajes[0]?.["Distancia (km)"]);

  const pdf = await bajar("PDF");
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(pdf.datos),
    standardFontDataUrl: `${process.cwd()}/node_modules/pdfjs-dist/standard_fonts/`,
  }).promise;
  const paginas = doc.numPages;
  expect(paginas).toBeGreaterThanOrEqual(1);
  // Items without text, such as marked-content entries, have no str and count as empty.
  const texto = async (n: number) =>
    (await (await doc.getPage(n)).getTextContent()).items.map((i) => ("str" in i ? i.str : "")).join(" ");
  const t1 = await texto(1);
  for (const s of [
    "Vantrel",
    "Viajes",
    `Móvil: ${MOVIL}`,
    `Página 1 de ${paginas}`,
    "Inicio",
    "Distancia (km)",
  ])
    expect(t1).toContain(s);
  expect(await texto(paginas)).toContain(`Página ${paginas} de ${paginas}`);
  // The first page drawn as a picture, for a person to look at.
  const { createCanvas } = await import("@napi-rs/canvas");
  const hoja1 = await doc.getPage(1);
  const vista = hoja1.getViewport({ scale: 2 });
  const lienzo = createCanvas(vista.width, vista.height);
  await hoja1.render({ canvas: lienzo as unknown as HTMLCanvasElement, viewport: vista }).promise;
  await writeFile(shotPath("informes-pdf"), await lienzo.encode("png"));

  const gpx = await bajar("Recorrido GPX");
  const kml = await bajar("Recorrido KML");
  expect(gpx.nombre).toMatch(/^recorrido-volvo-fh-540-.*\.gpx$/);
  // Parsing happens in the page because Node has no DOMParser. Broken XML does not throw there but
  // yields a parsererror element, so those are counted.
  const leidos = await page.evaluate(
    ([g, k]) => {
      const p = new DOMParser();
      const dg = p.parseFromString(g, "application/xml");
      const dk = p.parseFromString(k, "application/xml");
      const linea = dk.getElementsByTagName("LineString")[0]?.textContent?.trim().split(/\s+/) ?? [];
      return {
        errores:
          dg.getElementsByTagName("parsererror").length + dk.getElementsByTagName("parsererror").length,
        version: dg.documentElement.getAttribute("version"),
        puntos: dg.getElementsByTagName("trkpt").length,
        conHora: [...dg.getElementsByTagName("trkpt")].every(
          (x) => x.getElementsByTagName("time").length === 1,
        ),
        kml: linea.length,
      };
    },
    [gpx.datos.toString("utf8"), kml.datos.toString("utf8")] as const,
  );
  expect(leidos).toMatchObject({ errores: 0, version: "1.1", conHora: true });
  expect(leidos.puntos).toBe(2880); // a report every 30 s, all day
  // KML coordinates are separated by white space, one group per point, so both formats must carry
  // the same 86,400 / 30 points.
  expect(leidos.kml).toBe(leidos.puntos);
  expect(workers.some((u) => /exportar\.worker/.test(u))).toBe(true);
  await snap(page, "informes-exportar");
});

test("the fleet's day: progress, one failing vehicle with a retry, kept for the session, and a cancel", async ({
  page,
  request,
}, info) => {
  const scope = await faultScope(page, request, info);
  await signIn(page);
  await openScreen(page, "Informes");
  // Armed just before the run and for one request, so a single vehicle fails and its retry gets a
  // proper answer.
  await scope.fault({ accion: "historico", kind: "error", count: 1 });
  await page.getByRole("button", { name: "Todos los vehículos" }).click();
  const avance = page.getByRole("status").filter({ hasText: /de 40 vehículos/ });
  await expect(avance).toBeVisible();
  // The failed vehicle counts as finished too; progress reaches 40 even with an error in the
  // table.
  await expect(avance).toHaveText(/^40 de 40 vehículos/);
  const tabla = page.getByRole("table", { name: "Todos los vehículos" });
  await expect(tabla.getByText("El servidor falló")).toHaveCount(1);
  await snap(page, "informes-flota");
  await expectAccessible(page, "informes-flota");
  const reintentar = tabla.getByRole("button", { name: /^Reintentar / });
  await expect(reintentar).toHaveCount(1);
  await reintentar.click();
  await expect(tabla.getByText("El servidor falló")).toHaveCount(0);
  await expect(tabla.locator('tr[data-estado="listo"]')).toHaveCount(40);

  // Sorted by distance, the longest first.
  await tabla.getByRole("button", { name: "Distancia (km)" }).click();
  await tabla.getByRole("button", { name: "Distancia (km)" }).click();
  const distancias = (await tabla.locator("tbody tr td:nth-child(2)").allInnerTexts()).map(Number);
  // The copy is needed because sort works in place: sorting the array itself would compare it with
  // itself and always pass.
  expect(distancias).toEqual([...distancias].sort((a, b) => b - a));

  // Back and again: the rows of the session, nothing asked again.
  const antes = (await scope.counts()).historico ?? 0;
  await page.getByRole("button", { name: "Cerrar tabla" }).click();
  await page.getByRole("button", { name: "Todos los vehículos" }).click();
  await expect(avance).toHaveText(/^40 de 40 vehículos/);
  expect((await scope.counts()).historico ?? 0).toBe(antes);

  // Another day, with the server holding every answer: cancelling asks for nothing more.
  await page.getByRole("button", { name: "Cerrar tabla" }).click();
  await page.getByRole("button", { name: "Ayer", exact: true }).click();
  // Two minutes outlast the steps below, so no answer arrives before the cancel.
  await scope.fault({ accion: "historico", kind: "delay", delayMs: 120_000, count: 40 });
  await page.getByRole("button", { name: "Todos los vehículos" }).click();
  // Four requests are in flight at a time; the other 36 vehicles are still waiting their turn.
  await expect(tabla.getByText("Consultando…")).toHaveCount(4);
  await page.getByRole("button", { name: "Cancelar" }).click();
  await expect(tabla.getByText("Cancelado")).toHaveCount(40);
  const pedidos = (await scope.counts()).historico ?? 0;
  // Only the four already sent may be added: from 41 requests before, the count goes to 45.
  expect(pedidos - antes).toBe(4);
  await snap(page, "informes-flota-cancelada");
});
