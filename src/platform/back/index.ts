// The app's one back stack, on the platform it runs on, and the hook every layer uses to join it.
import { Capacitor } from "@capacitor/core";
import { useCallback, useEffect, useRef, useState } from "react";
import { TEXTO, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { showToast } from "../toast";
import { nativeBackHost } from "./native";
import { type BackHost, type BackScreen, BackStack } from "./stack";
import { webBackHost } from "./web";

export { type BackScreen, BackStack } from "./stack";

function notice(text: string): void {
  showToast({ text, background: TEXTO.secundario, color: TEXTO_SOBRE_COLOR, position: "bottom" });
}

function platformHost(): BackHost {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios"
    ? nativeBackHost(platform === "android", notice)
    : webBackHost(notice);
}

let stack: BackStack | undefined;

/** The stack in force; made (and started) on first use. */
export function backStack(): BackStack {
  if (!stack) {
    stack = new BackStack(platformHost());
    stack.start();
  }
  return stack;
}

/** Puts another stack in force (tests); the previous one stops listening. */
export function setBackStack(next: BackStack): void {
  stack?.dispose();
  stack = next;
  next.start();
}

/** While `open`, this layer is on the back stack: back calls `close` (which must make `open` false). */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? backStack().pushLayer(() => latest.current()) : undefined), [open]);
}

/** The content screen on the stack: back goes home from any other screen. */
export function useBackScreen(screen: BackScreen): void {
  const { atHome } = screen;
  const goHome = useRef(screen.goHome);
  useEffect(() => {
    goHome.current = screen.goHome;
  });
  useEffect(() => backStack().setScreen({ atHome, goHome: () => goHome.current() }), [atHome]);
}

/** Open state for a layer that would otherwise keep it inside (a picker): spread it onto the component. */
export function useBackToggle(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackLayer(open, onClose);
  return { open, onOpen, onClose };
}
