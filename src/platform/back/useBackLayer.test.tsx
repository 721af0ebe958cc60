// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { fakeBackHost } from "./fake";
import { BackStack, setBackStack, useBackLayer, useBackScreen } from "./index";

/**
 * Children are rendered only while this layer is open, so a nested layer can join the stack only
 * after its parent.
 */
function Layer({ name, children }: { name: string; children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        {`abrir ${name}`}
      </button>
      {open && <span>{`${name} abierto`}</span>}
      {open && children}
    </div>
  );
}

function Screen() {
  const [kind, setKind] = useState("otra");
  // Going home changes `kind`, which flips `atHome` and makes the hook register the screen again;
  // the press after that can leave.
  useBackScreen({ atHome: kind === "inicio", goHome: () => setKind("inicio") });
  return (
    <div>
      <span>{`pantalla ${kind}`}</span>
      <Layer name="hoja">
        <Layer name="selector" />
      </Layer>
      <Layer name="menu" />
    </div>
  );
}

describe("layers on the back stack", () => {
  // Unmounting runs the hooks' cleanups, which take their layers and screen off the stack.
  afterEach(cleanup);

  it("back closes what opened last, also nested, then goes home, then leaves", () => {
    const host = fakeBackHost({ confirmExit: false });
    // Must come before the render, because the hooks' effects join whichever stack is in force
    // when they run.
    setBackStack(new BackStack(host));
    render(<Screen />);
    // `act` flushes effects, so the layer is on the stack before the next step.
    const open = (name: string) => act(() => screen.getByRole("button", { name: `abrir ${name}` }).click());
    const press = () => act(() => void host.press());
    const shown = () => screen.queryAllByText(/abierto$/).map((e) => e.textContent);

    open("menu");
    open("hoja");
    open("selector");
    // Listed in document order, not opening order: "menu" opened first but is rendered last. The
    // presses below follow opening order reversed: selector, hoja, menu.
    expect(shown()).toEqual(["hoja abierto", "selector abierto", "menu abierto"]);
    press();
    expect(shown()).toEqual(["hoja abierto", "menu abierto"]);
    press();
    expect(shown()).toEqual(["menu abierto"]);
    press();
    expect(shown()).toEqual([]);
    expect(screen.getByText("pantalla otra")).toBeTruthy();
    press();
    expect(screen.getByText("pantalla inicio")).toBeTruthy();
    expect(host.left).toBe(0);
    press();
    expect(host.left).toBe(1);
  });
});
