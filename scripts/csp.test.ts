/*
 * Checks the page policy at two levels: the exact text for empty settings, then single directives
 * for settings that add an origin. Policies are built with the fixed nonce "N", so results can be
 * compared literally. The last cases call originOf directly with addresses it must refuse.
 */
import { describe, expect, it } from "vitest";
import { buildPolicy, originOf, policyText } from "./csp";

/**
 * Gives undefined when the policy has no such directive, so a renamed directive fails the
 * assertions that use toContain.
 */
const sources = (env: Record<string, string>, directive: string) =>
  buildPolicy(env, "N").directives.find(([name]) => name === directive)?.[1];

describe("the page's policy from the build settings", () => {
  it("by default allows only the app itself, the default tiles and pictures in data: and blob:", () => {
    expect(policyText(buildPolicy({}, "N"))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'nonce-N'; " +
        "img-src 'self' data: blob: https://tile.openstreetmap.org https://server.arcgisonline.com; " +
        "font-src 'self' data:; " +
        "connect-src 'self' data: blob: https://tile.openstreetmap.org https://server.arcgisonline.com; " +
        "worker-src 'self' blob:; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
    );
  });

  // Each row sets one variable and leaves the rest at their defaults. A {s} host label becomes *,
  // and a port stays part of the origin.
  it.each([
    [
      { VITE_API_URL: "https://rastreo.example.com/mobile.php" },
      "connect-src",
      "https://rastreo.example.com",
    ],
    [
      { VITE_TILES_STREET: "https://{s}.tiles.example.org/{z}/{x}/{y}.png" },
      "img-src",
      "https://*.tiles.example.org",
    ],
    [
      { VITE_TILES_STREET: "https://tiles.example.org:8443/{z}/{x}/{y}.png" },
      "connect-src",
      "https://tiles.example.org:8443",
    ],
    [
      { VITE_IMAGE_ORIGINS: "https://mapas.example.com, https://cdn.example.com" },
      "img-src",
      "https://cdn.example.com",
    ],
    [{ VITE_PUSH_PROVIDER: "firebase" }, "connect-src", "https://fcmregistrations.googleapis.com"],
  ])("%j adds to %s: %s", (env, directive, origin) => {
    expect(sources(env, directive)).toContain(origin);
  });

  it("names no push service without Firebase, and a same-origin web service adds nothing", () => {
    expect(sources({ VITE_API_URL: "/mobile.php" }, "connect-src")?.join(" ")).not.toMatch(
      /googleapis|mobile/,
    );
  });

  // The first and third fail the scheme pattern; the second passes it, but the space in its host
  // fails the host check.
  it.each(["ftp://x.example.com/", "https://exa mple.com/", "javascript:alert(1)"])(
    "refuses to build with an address it cannot name: %s",
    (address) => {
      expect(() => originOf(address)).toThrow();
    },
  );
});
