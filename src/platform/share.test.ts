/*
 * Checks which path a share takes and what the user is told, using hand-made navigators and
 * clipboards instead of a browser. Each case passes a clipboard facility to webShare as its
 * fallback, or uses it alone, and collects the notices in an array.
 */
import { describe, expect, it, vi } from "vitest";
import { COPIADO, clipboardShare, NO_COMPARTIDO, type ShareContent, webShare } from "./share";

const content: ShareContent = {
  title: "Movil 1",
  text: "Movil 1\nÚltimo reporte: 01/05/2024 10:00:00",
  url: "https://x/?m=1",
};

type Nav = Parameters<typeof webShare>[0];
/**
 * The message holds no "cancel", so isAbort can decide by the exception's name alone.
 */
const refuse = (name: string) => async (): Promise<void> => Promise.reject(new DOMException("x", name));
const abortNav: Nav = { share: refuse("AbortError") };
const refusedNav: Nav = { share: refuse("NotAllowedError") };
/**
 * Here share would succeed, so a "copied" outcome shows that canShare was asked first.
 */
const cannotNav: Nav = { share: async () => undefined, canShare: () => false };

describe("sharing a position", () => {
  it("hands title, text and link to the Web Share API", async () => {
    const share = vi.fn(async () => undefined);
    const told: string[] = [];
    // With no clipboard the fallback would report a failure, so an empty told proves it was not
    // called.
    const out = await webShare(
      { share },
      clipboardShare(undefined, (t) => told.push(t)),
    ).share(content);
    expect(out).toBe("shared");
    expect(share).toHaveBeenCalledWith(content);
    expect(told).toEqual([]);
  });

  it.each([
    { name: "no Web Share API: the clipboard", nav: {} as Nav, outcome: "copied", told: [COPIADO] },
    { name: "the user cancels: nothing else", nav: abortNav, outcome: "cancelled", told: [] },
    { name: "refused: the clipboard", nav: refusedNav, outcome: "copied", told: [COPIADO] },
    { name: "cannot share this: the clipboard", nav: cannotNav, outcome: "copied", told: [COPIADO] },
  ])("$name", async ({ nav, outcome, told }) => {
    const written: string[] = [];
    const notices: string[] = [];
    const clip = clipboardShare({ writeText: async (t) => void written.push(t) }, (t) => notices.push(t));
    expect(await webShare(nav, clip).share(content)).toBe(outcome);
    expect(notices).toEqual(told);
    // The cancelled case rests on the notices check: the clipboard facility gives a notice on
    // success and on failure, so none means it was not used.
    if (outcome === "copied") expect(written).toEqual([`${content.text}\n${content.url}`]);
  });

  it("a clipboard that refuses: the user is told it failed", async () => {
    const notices: string[] = [];
    const clip = clipboardShare({ writeText: async () => Promise.reject(new Error("denied")) }, (t) =>
      notices.push(t),
    );
    expect(await clip.share(content)).toBe("failed");
    expect(notices).toEqual([NO_COMPARTIDO]);
  });
});
