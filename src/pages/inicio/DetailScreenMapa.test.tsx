// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DetailScreenMapa } from "./DetailScreenMapa";

/**
 * The picture's accessible name is built from "asunto", so changing it here means changing the
 * queries below.
 */
const notificacion = {
  asunto: "Puerta abierta",
  contenido: "ABC 123 en Avda. España",
  mapa: "/demo/map.png?lat=-25.3&lng=-57.6",
  latitud: -25.3,
  longitud: -57.6,
};

/**
 * An explicit undefined in the overrides replaces the default when spread, which is how a test
 * removes the point.
 */
function setup(n: Partial<typeof notificacion> = {}) {
  const onClose = vi.fn();
  const abrirMapa = vi.fn();
  render(
    <DetailScreenMapa notificacion={{ ...notificacion, ...n }} onClose={onClose} abrirMapa={abrirMapa} />,
  );
  return { onClose, abrirMapa };
}

describe("DetailScreenMapa", () => {
  // Without unmounting, earlier screens would stay in the document and getByRole would fail on
  // finding several matches.
  afterEach(cleanup);

  it("the map button opens the maps application at the point and leaves the screen open", () => {
    const s = setup();
    fireEvent.click(screen.getByRole("button", { name: "Abrir en mapas" }));
    expect(s.abrirMapa).toHaveBeenCalledWith(-25.3, -57.6);
    // The button lies inside the box that closes on a click, so this holds only while its handler
    // stops the event.
    expect(s.onClose).not.toHaveBeenCalled();
  });

  // Targets are functions because nothing is rendered yet when the table is built.
  it.each([
    ["the subject", () => screen.getByText("Puerta abierta")],
    ["the picture", () => screen.getByRole("img", { name: "Mapa: Puerta abierta" })],
    ["the close button", () => screen.getByRole("button", { name: "Cerrar" })],
  ])("a tap on %s closes it", (_, target) => {
    const s = setup();
    fireEvent.click(target());
    // No count is asserted: a click on the close button also bubbles to the surrounding box,
    // calling onClose again.
    expect(s.onClose).toHaveBeenCalled();
    expect(s.abrirMapa).not.toHaveBeenCalled();
  });

  it("an unloadable picture leaves its place empty and the rest works", () => {
    const s = setup();
    // jsdom doesn't load pictures by default, so the failure is fired by hand.
    fireEvent.error(screen.getByRole("img", { name: "Mapa: Puerta abierta" }));
    expect(screen.queryByRole("img", { name: "Mapa: Puerta abierta" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Abrir en mapas" }));
    expect(s.abrirMapa).toHaveBeenCalled();
  });

  it("without a point the map button is disabled, and tapping it does not close the screen", () => {
    const s = setup({ latitud: undefined });
    const button = screen.getByRole("button", { name: "Abrir en mapas" });
    expect(button).toHaveProperty("disabled", true);
    // The click goes to the span around the disabled button, which must stop it from reaching the
    // closing box.
    fireEvent.click(button.parentElement as HTMLElement);
    expect(s.onClose).not.toHaveBeenCalled();
  });
});
