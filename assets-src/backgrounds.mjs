// Full-screen portrait backgrounds: a faint street plan with one travelled route, kept low in
// contrast so that the texts and panels drawn over them stay readable.

import { TEAL } from "./brand.mjs";
import { el } from "./parts.mjs";

const W = 1080;
const H = 1920;

// Small deterministic generator so the street plan is the same on every build.
function random(seed) {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

function streets(seed, { minor, major }) {
  const rnd = random(seed);
  const lines = [];
  const span = { x0: -700, x1: W + 700, y0: -700, y1: H + 700 };
  for (let x = span.x0; x < span.x1; x += 70 + rnd() * 60) {
    const avenue = rnd() < 0.16;
    lines.push(el("line", { x1: x, y1: span.y0, x2: x, y2: span.y1, ...(avenue ? major : minor) }));
  }
  for (let y = span.y0; y < span.y1; y += 80 + rnd() * 70) {
    const avenue = rnd() < 0.16;
    lines.push(el("line", { x1: span.x0, y1: y, x2: span.x1, y2: y, ...(avenue ? major : minor) }));
  }
  return el("g", { transform: `rotate(-14 ${W / 2} ${H / 2})` }, lines.join(""));
}

// A route through the plan with its reported positions as dots.
const ROUTE = "M-40,1500C180,1440 260,1270 420,1230S700,1180 760,1000S820,700 980,620S1140,520 1160,480";
const ROUTE_DOTS = [
  [160, 1452],
  [420, 1230],
  [650, 1135],
  [770, 930],
  [900, 665],
  [1060, 560],
];

function route(stroke, opacity, dotFill) {
  return (
    el("path", {
      d: ROUTE,
      fill: "none",
      stroke,
      "stroke-width": 9,
      "stroke-linecap": "round",
      "stroke-opacity": opacity,
    }) +
    ROUTE_DOTS.map(([cx, cy]) =>
      el("circle", { cx, cy, r: 11, fill: dotFill, "fill-opacity": opacity * 1.4 }),
    ).join("")
  );
}

const gradient = (id, stops, a = { x1: 0, y1: 0, x2: 0, y2: 1 }) =>
  el(
    "linearGradient",
    { id, ...a },
    stops
      .map(([offset, color, opacity = 1]) =>
        el("stop", { offset, "stop-color": color, "stop-opacity": opacity }),
      )
      .join(""),
  );
const glow = (id, cx, cy, r, color, opacity) =>
  el(
    "radialGradient",
    { id, cx, cy, r },
    el("stop", { offset: 0, "stop-color": color, "stop-opacity": opacity }) +
      el("stop", { offset: 1, "stop-color": color, "stop-opacity": 0 }),
  );
const fillAll = (fill) => el("rect", { width: W, height: H, fill });
const doc = (defs, content) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${content}</svg>`;

// Sign-in: deep teal night, white heading, translucent fields and the white logo on top.
export const bgLogin = doc(
  gradient("base", [
    [0, "#0e3a45"],
    [0.55, "#0a2a35"],
    [1, "#061a22"],
  ]) +
    glow("g1", 0.9, 0.08, 0.7, TEAL, 0.22) +
    glow("g2", 0.05, 0.95, 0.65, "#1e88e5", 0.14),
  fillAll("url(#base)") +
    fillAll("url(#g1)") +
    fillAll("url(#g2)") +
    streets(7, {
      minor: { stroke: "#ffffff", "stroke-opacity": 0.05, "stroke-width": 3 },
      major: { stroke: "#ffffff", "stroke-opacity": 0.07, "stroke-width": 12 },
    }) +
    route(TEAL, 0.3, TEAL),
);

// Home: a light, airy plan that fades out towards the top, where the greeting and contact lines
// are written in dark text; the notifications are white cards.
export const bgInicio = doc(
  gradient("base", [
    [0, "#f3faf8"],
    [1, "#dcefeb"],
  ]) +
    glow("g1", 0.85, 0.05, 0.7, TEAL, 0.14) +
    gradient("fadeRamp", [
      [0, "#ffffff", 0.25],
      [0.5, "#ffffff", 0.8],
      [1, "#ffffff", 1],
    ]) +
    el("mask", { id: "fade" }, fillAll("url(#fadeRamp)")),
  fillAll("url(#base)") +
    fillAll("url(#g1)") +
    el(
      "g",
      { mask: "url(#fade)" },
      streets(11, {
        minor: { stroke: "#ffffff", "stroke-opacity": 0.6, "stroke-width": 6 },
        major: { stroke: "#ffffff", "stroke-opacity": 0.9, "stroke-width": 16 },
      }) + route("#00a896", 0.2, "#00a896"),
    ),
);
