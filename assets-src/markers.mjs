// Route history marker icons: 15 × 15 logical pixels, drawn on a 45 × 45 canvas (3× density).
// Each shape has a dark rim outside a white ring so it reads on street and satellite maps alike.
import { el, INK } from "./parts.mjs";

const svg = (content, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="45" viewBox="0 0 45 45"><defs>${defs}</defs>${content}</svg>`;

// The shape three times: dark rim, white ring, coloured face.
function ringed(tag, geometry, fill) {
  return (
    el(tag, { ...geometry, fill: "none", stroke: INK, "stroke-width": 7, "stroke-linejoin": "round" }) +
    el(tag, { ...geometry, fill, stroke: "#ffffff", "stroke-width": 4, "stroke-linejoin": "round" })
  );
}

const BLUE = "#1e88e5";
const disc = { cx: 22.5, cy: 22.5, r: 17.5 };

const arrow = svg(ringed("path", { d: "M22.5,5L38,39L22.5,31.5L7,39Z" }, BLUE));

const circle = svg(ringed("circle", { cx: 22.5, cy: 22.5, r: 12.5 }, BLUE));

const start = svg(
  ringed("circle", disc, "#2e7d32") +
    el("path", {
      d: "M18,13.5L32,22.5L18,31.5Z",
      fill: "#ffffff",
      stroke: "#ffffff",
      "stroke-linejoin": "round",
    }),
);

// Chequered finish flag pattern clipped to the disc.
const checks = [];
for (let row = 0; row < 5; row++) {
  for (let col = 0; col < 5; col++) {
    if ((row + col) % 2 === 0) checks.push(el("rect", { x: col * 9, y: row * 9, width: 9, height: 9 }));
  }
}
const finish = svg(
  el("circle", { ...disc, fill: "none", stroke: INK, "stroke-width": 7 }) +
    el("circle", { ...disc, fill: "#ffffff" }) +
    el("g", { "clip-path": "url(#face)", fill: "#212121" }, checks.join("")) +
    el("circle", { ...disc, fill: "none", stroke: "#ffffff", "stroke-width": 4 }),
  el("clipPath", { id: "face" }, el("circle", disc)),
);

const alert = svg(
  ringed("path", { d: "M22.5,5.5L40.5,37.5H4.5Z" }, "#ffb300") +
    el("rect", { x: 20.5, y: 15, width: 4, height: 13, rx: 2, fill: INK }) +
    el("circle", { cx: 22.5, cy: 32, r: 2.3, fill: INK }),
);

// Octagon with a "P" for "parada".
const octagon = Array.from({ length: 8 }, (_, i) => {
  const a = ((i * 45 + 22.5) * Math.PI) / 180;
  return `${22.5 + Math.cos(a) * 18.5},${22.5 + Math.sin(a) * 18.5}`;
}).join(" ");
const stop = svg(
  ringed("polygon", { points: octagon }, "#d32f2f") +
    el("path", {
      d: "M18.5,32V13.5H24.5A5.25,5.25 0 0 1 24.5,24H18.5",
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 4.5,
      "stroke-linejoin": "round",
    }),
);

const icons = { arrow, m_circle: circle, inicio: start, fin: finish, alerta: alert, stop };

// The same picture for both platform variants; the app picks one by platform.
export const markerIcons = Object.fromEntries(
  Object.entries(icons).flatMap(([name, icon]) => [
    [`${name}.png`, icon],
    [`${name}_ios.png`, icon],
  ]),
);
