/*
 * Checks which requests the worker may answer from its tile cache and which navigations must
 * bypass the app page. Tile matching compares an address with the fixed start of each template,
 * after ruling out the web service by origin and path.
 */
import { describe, expect, it } from "vitest";
import { NOT_THE_APP, tileMatcher, tilePrefix } from "./routes";

const BASE = "https://app.vantrel.com.py/";

describe("service worker routes", () => {
  // The malformed template yields no prefix and is dropped, so one bad setting does not disable
  // the other tile sources.
  const isTile = tileMatcher(
    [
      "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
      "https://tiles.vantrel.com.py/sat/{z}/{y}/{x}",
      "not a url {z}",
    ],
    "https://tiles.vantrel.com.py/mobile.php",
    BASE,
  );

  // The last row holds a tile address inside its path; it fails because a prefix must match from
  // the first character.
  it.each([
    ["https://tile.openstreetmap.org/12/1400/2300.png", true],
    ["https://tiles.vantrel.com.py/sat/12/2300/1400", true],
    // the web service on the same host as the tiles is never cached
    ["https://tiles.vantrel.com.py/mobile.php?accion=login&usuario=a", false],
    ["https://app.vantrel.com.py/mobile.php?accion=ultimas_posiciones", false],
    ["https://app.vantrel.com.py/assets/logo.png", false],
    ["https://evil.example/https://tile.openstreetmap.org/1/1/1.png", false],
  ])("%s is a tile: %s", (url, expected) => {
    expect(isTile(new URL(url))).toBe(expected);
  });

  // "/mobile.php" cannot be parsed without `BASE`. The query takes no part in the comparison, so
  // any `accion` is recognised.
  it("a relative web service address is resolved against the app", () => {
    const sameOrigin = tileMatcher(["https://app.vantrel.com.py/tiles/{z}/{x}/{y}"], "/mobile.php", BASE);
    expect(sameOrigin(new URL("https://app.vantrel.com.py/tiles/1/2/3"))).toBe(true);
    expect(sameOrigin(new URL("https://app.vantrel.com.py/mobile.php?accion=x"))).toBe(false);
  });

  // An ftp address parses but is refused for its scheme; a template that opens with a placeholder
  // has no fixed part to parse.
  it.each([
    ["https://tile.openstreetmap.org/{z}/{x}/{y}.png", "https://tile.openstreetmap.org/"],
    ["ftp://x/{z}", undefined],
    ["{z}/{x}", undefined],
  ])("the fixed part of %s is %s", (template, prefix) => {
    expect(tilePrefix(template)).toBe(prefix);
  });

  // The paths carry their query because Workbox tests a navigation's path and search together
  // against the denylist.
  it.each([
    ["/mobile.php?accion=login", true],
    ["/demo/health", true],
    ["/", false],
    ["/index.html", false],
  ])("navigation to %s bypasses the app page: %s", (path, expected) => {
    expect(NOT_THE_APP.some((re) => re.test(path))).toBe(expected);
  });
});
