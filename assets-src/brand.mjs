// The Vantrel mark (a map pin holding a heading arrow), the logotype and the app icons.
// Letters are drawn as geometry, not text, so the pictures never depend on installed fonts.
import { el } from "./parts.mjs";

export const TEAL = "#03dac5";
export const TEAL_DEEP = "#00a896";
export const NAVY = "#0f2a33";

// Pin with its head centred on (cx, cy), radius r; the tip is 1.6 r below the centre.
export function pin(cx, cy, r, fill, arrowFill) {
  const tip = cy + r * 1.6;
  const head =
    `M${cx},${tip}C${cx - r * 0.3},${cy + r * 1.05} ${cx - r},${cy + r * 0.62} ${cx - r},${cy}` +
    `A${r},${r} 0 1 1 ${cx + r},${cy}C${cx + r},${cy + r * 0.62} ${cx + r * 0.3},${cy + r * 1.05} ${cx},${tip}Z`;
  const k = r * 0.62;
  const arrow = `M${cx},${cy - k}L${cx + k * 0.78},${cy + k * 0.82}L${cx},${cy + k * 0.4}L${cx - k * 0.78},${cy + k * 0.82}Z`;
  return (
    el("path", { d: head, fill }) + el("path", { d: arrow, fill: arrowFill, "stroke-linejoin": "round" })
  );
}

// Strokes of each capital on a 40-high cap band; the band clip gives flat tops and feet.
const S = 6.5;
const H = S / 2;
const LETTERS = [
  { w: 30, d: "M2.5,-6L15,41L27.5,-6" },
  { w: 30, d: `M2.5,46L15,-1L27.5,46M8,27.5H22` },
  { w: 26, d: `M${H},46V-1L${26 - H},41V-6` },
  { w: 26, d: `M0,${H}H26M13,${H}V46` },
  { w: 27, d: `M${H},46V${H}H14A9.25,9.25 0 0 1 14,${H + 18.5}H${H}M14.5,${H + 18.5}L24.5,46` },
  { w: 23, d: `M23,${H}H${H}V${40 - H}H23M${H},20H20` },
  { w: 22, d: `M${H},-6V${40 - H}H22` },
];
const KERN = [5, 8, 8, 8, 9, 9];

export function wordmark(x, y, fill) {
  let at = 0;
  const paths = LETTERS.map((letter, i) => {
    const p = el("path", { d: letter.d, transform: `translate(${at} 0)` });
    at += letter.w + (KERN[i] ?? 0);
    return p;
  }).join("");
  const band = `band${fill.replace("#", "")}`;
  return {
    width: at,
    svg:
      el("clipPath", { id: band }, el("rect", { x: -2, y: 0, width: at + 4, height: 40 })) +
      el(
        "g",
        { transform: `translate(${x} ${y})`, "clip-path": `url(#${band})` },
        el(
          "g",
          {
            fill: "none",
            stroke: fill,
            "stroke-width": S,
            "stroke-linejoin": "miter",
            "stroke-miterlimit": 10,
          },
          paths,
        ),
      ),
  };
}

// Horizontal logo: the pin, then the logotype; 100 points wide in the app.
function logo(textFill, pinFill, arrowFill) {
  const word = wordmark(44, 4, textFill);
  const w = 44 + word.width + 2;
  return {
    width: w,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="48" viewBox="0 0 ${w} 48">` +
      `${pin(17, 17, 15, pinFill, arrowFill)}${word.svg}</svg>`,
  };
}

export const logoDark = logo(NAVY, NAVY, TEAL).svg;
export const logoWhite = logo("#ffffff", "#ffffff", TEAL_DEEP).svg;

// App icon: white pin on the brand teal. `maskable` fills the whole square and keeps the pin
// inside the central safe zone that launchers may crop to a circle.
export function appIcon(maskable) {
  const bg = maskable
    ? el("rect", { width: 512, height: 512, fill: "url(#g)" })
    : el("rect", { x: 16, y: 16, width: 480, height: 480, rx: 108, fill: "url(#g)" });
  const r = maskable ? 82 : 112;
  const cy = 256 - r * 0.3;
  const defs = el(
    "linearGradient",
    { id: "g", x1: 0, y1: 0, x2: 1, y2: 1 },
    el("stop", { offset: 0, "stop-color": TEAL }) + el("stop", { offset: 1, "stop-color": TEAL_DEEP }),
  );
  const shadow = el("ellipse", {
    cx: 256,
    cy: cy + r * 1.62,
    rx: r * 0.55,
    ry: r * 0.14,
    fill: NAVY,
    opacity: 0.22,
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<defs>${defs}</defs>${bg}${shadow}${pin(256, cy, r, "#ffffff", NAVY)}</svg>`
  );
}

const gradient = (from, to) =>
  el(
    "linearGradient",
    { id: "g", x1: 0, y1: 0, x2: 1, y2: 1 },
    el("stop", { offset: 0, "stop-color": from }) + el("stop", { offset: 1, "stop-color": to }),
  );

// Native launcher icons (Android adaptive icons have two layers): the pin alone, as on the maskable icon,
// and the brand teal behind it.
export const iconForeground =
  `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
  `${pin(256, 256 - 82 * 0.3, 82, "#ffffff", NAVY)}</svg>`;
export const iconBackground =
  `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
  `<defs>${gradient(TEAL, TEAL_DEEP)}</defs>${el("rect", { width: 512, height: 512, fill: "url(#g)" })}</svg>`;

// Launch screen: the white logo in the middle of a square that each screen shape crops to its own size.
export function splashScreen(from, to) {
  const mark = logo("#ffffff", "#ffffff", to);
  const scale = 150 / mark.width;
  const x = 256 - (mark.width * scale) / 2;
  const y = 256 - (48 * scale) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<defs>${gradient(from, to)}</defs>${el("rect", { width: 512, height: 512, fill: "url(#g)" })}` +
    `<g transform="translate(${x} ${y}) scale(${scale})">${mark.svg.replace(/^<svg[^>]*>|<\/svg>$/g, "")}</g></svg>`
  );
}
