// Shared drawing pieces for the vehicle pictures. Every vehicle is drawn seen from above on a
// 100 × 100 canvas with its front at the top, so that turning the picture by the heading reads right.

export const INK = "#1b1f23";
export const GLASS = "#2b3b4c";
export const TYRE = "#26282b";
export const LIGHT = "#fff4b8";
export const TAIL = "#e53935";

// Turns an attribute object into ` key="value"` pairs; numbers are rounded to keep the sources short.
function attrs(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? Math.round(v * 100) / 100 : v}"`)
    .join("");
}

export function el(tag, a, children = "") {
  return children ? `<${tag}${attrs(a)}>${children}</${tag}>` : `<${tag}${attrs(a)}/>`;
}

export const outlined = (extra = {}) => ({
  stroke: INK,
  "stroke-width": 3,
  "stroke-linejoin": "round",
  ...extra,
});

// A rectangle with separate corner radii for the front (top) and the rear (bottom).
export function roundedPath(x, y, w, h, rt, rb = rt) {
  const r = x + w;
  const b = y + h;
  return [
    `M${x + rt},${y}H${r - rt}Q${r},${y} ${r},${y + rt}`,
    `V${b - rb}Q${r},${b} ${r - rb},${b}`,
    `H${x + rb}Q${x},${b} ${x},${b - rb}`,
    `V${y + rt}Q${x},${y} ${x + rt},${y}Z`,
  ].join("");
}

export function body(x, y, w, h, rt, rb, fill, extra = {}) {
  return el("path", { d: roundedPath(x, y, w, h, rt, rb), fill, ...outlined(extra) });
}

export function rect(x, y, w, h, fill, extra = {}) {
  return el("rect", { x, y, width: w, height: h, fill, ...extra });
}

// A tyre seen from above: only its tread shows beside the body.
export function wheel(cx, cy, w = 8, h = 16) {
  return el("rect", {
    x: cx - w / 2,
    y: cy - h / 2,
    width: w,
    height: h,
    rx: 2.5,
    fill: TYRE,
    stroke: INK,
    "stroke-width": 1.5,
  });
}

// Left and right tyres of one axle, centred on the vehicle's long axis.
export function axle(cy, halfTrack, w = 8, h = 16) {
  return wheel(50 - halfTrack, cy, w, h) + wheel(50 + halfTrack, cy, w, h);
}

export function mirrors(cy, halfSpan, fill) {
  const m = (cx) => el("ellipse", { cx, cy, rx: 3.5, ry: 2.5, fill, stroke: INK, "stroke-width": 1.5 });
  return m(50 - halfSpan) + m(50 + halfSpan);
}

export function glass(d) {
  return el("path", { d, fill: GLASS, stroke: INK, "stroke-width": 1.5, "stroke-linejoin": "round" });
}

// A glass band across the vehicle, narrower at its far edge (windshields and rear windows).
export function windshield(x, y, w, h, inset, towardFront = true) {
  const r = x + w;
  const b = y + h;
  return towardFront
    ? glass(`M${x},${b}H${r}L${r - inset},${y}H${x + inset}Z`)
    : glass(`M${x},${y}H${r}L${r - inset},${b}H${x + inset}Z`);
}

export function lamps(cy, halfSpan, fill, rx = 4, ry = 2.5) {
  const l = (cx) => el("ellipse", { cx, cy, rx, ry, fill, stroke: INK, "stroke-width": 1 });
  return l(50 - halfSpan) + l(50 + halfSpan);
}

// Thin lines across a surface (roof ribs, straps, ladder rungs).
export function ribs(x1, x2, ys, stroke, width = 1.5) {
  return ys.map((y) => el("line", { x1, y1: y, x2, y2: y, stroke, "stroke-width": width })).join("");
}

// Cab of a cab-over truck: flat front, windshield band, roof and mirrors.
export function truckCab({ x, y, w, h, fill, roof = fill }) {
  return (
    mirrors(y + 10, w / 2 + 3, fill) +
    body(x, y, w, h, 5, 2, fill) +
    windshield(x + 3, y + 3, w - 6, 8, 2) +
    rect(x + 5, y + 13, w - 10, h - 16, roof, { rx: 2, opacity: 0.9 }) +
    lamps(y + 1.5, w / 2 - 6, LIGHT, 3, 1.5)
  );
}

// White rim around the whole drawing so the picture reads on dark satellite imagery too.
const HALO = el(
  "filter",
  { id: "halo", x: "-10%", y: "-10%", width: "120%", height: "120%", "color-interpolation-filters": "sRGB" },
  el("feMorphology", { in: "SourceAlpha", operator: "dilate", radius: 2.4, result: "grown" }) +
    el("feGaussianBlur", { in: "grown", stdDeviation: 0.6, result: "soft" }) +
    el("feFlood", { "flood-color": "#ffffff", "flood-opacity": 0.92 }) +
    el("feComposite", { in2: "soft", operator: "in", result: "rim" }) +
    el("feMerge", {}, el("feMergeNode", { in: "rim" }) + el("feMergeNode", { in: "SourceGraphic" })),
);

// The drawing is shrunk a little so that the rim never touches the edge of the canvas.
export function vehicleSvg(content, defs = "") {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<defs>${HALO}${defs}</defs><g filter="url(#halo)"><g transform="translate(50 50) scale(0.94) translate(-50 -50)">${content}</g></g></svg>`
  );
}
