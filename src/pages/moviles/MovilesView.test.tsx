// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../../services/answer";
import { MovilesView } from "./MovilesView";
import { Moviles } from "./moviles.logic";
import { LONG_PRESS_MS } from "./useLongPress";

/**
 * Values follow from the index, so a test can work out what a card holds: index 1 is id 2, "Móvil
 * 2", contact off, latitude -25.3 - 0.001 = -25.301. Rounding through toFixed removes
 * floating-point tails that would otherwise show up in the coordinates compared as text.
 */
const FLOTA: JsonRecord[] = Array.from({ length: 10_000 }, (_, i) => ({
  id_movil: i + 1,
  nombre_movil: `Móvil ${i + 1}`,
  fecha_hora: "2024-03-05 08:09:10",
  velocidad: i % 90,
  voltaje: 12800,
  latitud: Number((-25.3 - i / 1000).toFixed(3)),
  longitud: -57.6,
  contacto: i % 2 === 0,
  sin_tra: false,
}));

/**
 * Returns with the fleet already loaded. mostrarDireccionDe is left out of the dependencies, so a
 * long press reports its address through mostrarDireccion, and the shell has no canOpen, which
 * makes the view pass conInformes as false.
 */
async function renderScreen() {
  const deps = {
    getUltimasPosFLOTA: vi.fn(async () => FLOTA),
    getDireccion: vi.fn(async () => "Avda. España 1500"),
    cerrarSesion: vi.fn(async () => {}),
    logTexto: vi.fn(),
    avisoSinConexion: vi.fn(),
    mostrarDireccion: vi.fn(),
  };
  const logic = new Moviles(deps);
  const shell = { showFootBar: vi.fn(), pushScreen: vi.fn(), popScreen: vi.fn(), openScreen: vi.fn() };
  render(<MovilesView logic={logic} shell={shell} />);
  // Advancing by 0 ms lets the resolved request deliver its list without reaching the next
  // refresh; act applies the resulting state before the test looks at the page.
  await act(async () => {
    logic.start();
    await vi.advanceTimersByTimeAsync(0);
  });
  return { deps, logic, shell };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fake clock is still installed, so timers cleared on unmount are cleared on
// the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("vehicle list view", () => {
  it("renders only a window of a 10,000-vehicle fleet and leaves the filter unfocused", async () => {
    const { logic } = await renderScreen();
    const cards = screen.getAllByTestId("movil-card");
    // The bounds are loose on purpose: what matters is that the cards in the page are a small
    // window, not their exact number.
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(60);
    // The list item announces the full length, so a screen reader hears 10,000 although few items
    // exist in the page.
    expect(
      screen.getByRole("list", { name: "Móviles" }).querySelector("li")?.getAttribute("aria-setsize"),
    ).toBe("10000");
    expect(document.activeElement).not.toBe(screen.getByLabelText("Filtro"));
    // The view neither starts nor disposes the logic, so each test has to stop the refresh timer
    // it started.
    logic.dispose();
  });

  it("filters from the field", async () => {
    const { logic } = await renderScreen();
    fireEvent.change(screen.getByLabelText("Filtro"), { target: { value: "MÓVIL 9999" } });
    expect(screen.getAllByTestId("movil-card").map((c) => c.querySelector("h3")?.textContent)).toEqual([
      "Móvil 9999",
    ]);
    // The fleet itself is not empty, so the text is the one for a filter without matches, not the
    // one for having no vehicles.
    fireEvent.change(screen.getByLabelText("Filtro"), { target: { value: "nadie" } });
    expect(screen.getByRole("status").textContent).toBe("Ningún móvil coincide con el filtro");
    logic.dispose();
  });

  it("shows the address after a long press, and a plain tap does nothing", async () => {
    const { deps, logic } = await renderScreen();
    const card = screen.getAllByTestId("movil-card")[1] as HTMLElement;
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // Released 100 ms short of the threshold. The further full LONG_PRESS_MS after the click would
    // fire a press timer that the release had failed to cancel.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    expect(deps.getDireccion).not.toHaveBeenCalled();

    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    // The browser's own long-press menu event during the same press is not a second request.
    fireEvent.contextMenu(card);
    fireEvent.pointerUp(card);
    expect(deps.getDireccion).toHaveBeenCalledTimes(1);
    // Card index 1 has latitude -25.301, and the position travels as text, not as numbers.
    expect(deps.getDireccion).toHaveBeenCalledWith("-25.301", "-57.6");
    expect(deps.mostrarDireccion).toHaveBeenCalledWith("Avda. España 1500");
    logic.dispose();
  });

  it("a tap opens the vehicle's sheet; its actions open the screens with the vehicle, the address on request", async () => {
    const { deps, logic, shell } = await renderScreen();
    fireEvent.click(screen.getAllByTestId("movil-card")[1] as HTMLElement);
    const ficha = screen.getByTestId("ficha-movil");
    expect(ficha.querySelector("h2")?.textContent).toBe("Móvil 2");
    expect(ficha.textContent).toContain("Último reporte: 05/03/2024 08:09:10");
    // Opening the sheet costs no address request; the button below makes it.
    expect(deps.getDireccion).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Ver dirección" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ficha.textContent).toContain("Avda. España 1500");

    fireEvent.click(screen.getByRole("button", { name: "Recorrido de hoy" }));
    const target = shell.openScreen.mock.calls[0]?.[0];
    expect(target).toMatchObject({ kind: "historico", idmovil: 2 });
    // Today's route spans the whole local day, from hour 0 to 23:59.
    expect([target.desde.getHours(), target.hasta.getHours(), target.hasta.getMinutes()]).toEqual([
      0, 23, 59,
    ]);
    // Choosing an action also closes the sheet, which is why the card has to be tapped again
    // before each of the next actions.
    expect(screen.queryByTestId("ficha-movil")).toBeNull();

    fireEvent.click(screen.getAllByTestId("movil-card")[0] as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: "Comandos" }));
    fireEvent.click(screen.getAllByTestId("movil-card")[0] as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: "Ver en el mapa" }));
    // slice(1) skips the route opened earlier. Card index 0 is vehicle 1, whose coordinates reach
    // the map as numbers.
    expect(shell.openScreen.mock.calls.slice(1).map((c) => c[0])).toEqual([
      { kind: "comandos", idmovil: 1 },
      // The map goes to the vehicle's last position at once.
      { kind: "flota", idmovil: 1, donde: { lat: -25.3, lng: -57.6, nombre: "Móvil 1" } },
    ]);
    logic.dispose();
  });

  it("a finger that moves is scrolling, not pressing", async () => {
    const { deps, logic } = await renderScreen();
    const card = screen.getAllByTestId("movil-card")[0] as HTMLElement;
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    // The pointer moves 30 px down and is never released, so after twice the threshold it is the
    // movement alone that has cancelled the press.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2));
    expect(deps.getDireccion).not.toHaveBeenCalled();
    logic.dispose();
  });
});
