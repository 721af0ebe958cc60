// Cars, light vans and the motorbike.
import {
  axle,
  body,
  el,
  INK,
  LIGHT,
  lamps,
  mirrors,
  rect,
  ribs,
  roundedPath,
  TAIL,
  TYRE,
  vehicleSvg,
  windshield,
} from "./parts.mjs";

/**
 * Passed to `rect` as its extra attributes, which are applied last and so win over the fill
 * argument. The low opacity lets one highlight suit any paint colour.
 */
const ROOF_SHINE = { fill: "#ffffff", opacity: 0.16, rx: 3 };

// A saloon body: tapered hood, windshield, roof, rear window; `extra` is drawn on the roof.
function saloon(fill, extra = "") {
  // The order sets what stays visible: the body covers the inner part of tyres and mirrors, and
  // the glass and lamps lie on the body. `extra` comes last, so it can cover the lamps as well as
  // the roof.
  return (
    axle(25, 20.5) +
    axle(75, 20.5) +
    mirrors(35, 24, fill) +
    body(29, 5, 42, 90, 15, 11, fill) +
    windshield(33, 28, 34, 12, 4) +
    rect(34, 40, 32, 28, "#ffffff", ROOF_SHINE) +
    windshield(34, 68, 32, 9, 3, false) +
    lamps(9, 13, LIGHT) +
    lamps(92, 13, TAIL, 3.5, 2) +
    extra
  );
}

/**
 * No glass or lamps here: a white arrow with its tip at y 22 shows the front, so the heading can
 * still be read once the picture is turned.
 */
const generic = vehicleSvg(
  axle(24, 20.5) +
    axle(76, 20.5) +
    body(30, 6, 40, 88, 18, 14, "#78909c") +
    el("path", {
      d: "M50,22L67,64L50,54L33,64Z",
      fill: "#ffffff",
      stroke: INK,
      "stroke-width": 2,
      "stroke-linejoin": "round",
    }),
);

const car = vehicleSvg(saloon("#1e88e5"));

/**
 * The load bed is a dark rectangle laid over the painted body, which leaves a 4 unit rim at each
 * side. Its five slats are 6 units apart and stop 3 units short of both bed ends.
 */
const pickup = vehicleSvg(
  axle(22, 21) +
    axle(77, 21) +
    mirrors(31, 25, "#d32f2f") +
    body(28, 4, 44, 92, 13, 4, "#d32f2f") +
    windshield(32, 23, 36, 11, 4) +
    rect(33, 34, 34, 16, "#ffffff", ROOF_SHINE) +
    windshield(33, 50, 34, 5, 2, false) +
    rect(32, 58, 36, 34, "#3b4046", { stroke: INK, "stroke-width": 1.5, rx: 1.5 }) +
    [38, 44, 50, 56, 62]
      .map((x) => el("line", { x1: x, y1: 61, x2: x, y2: 89, stroke: "#5f666e", "stroke-width": 1.5 }))
      .join("") +
    lamps(7, 14, LIGHT) +
    lamps(94, 16, TAIL, 3, 1.5),
);

// A boxy van: short hood, big windshield, long roof.
function vanBody(fill, roof) {
  // The roof panel is opaque and covers x 31 to 69 and y 27 to 93. Callers append their markings
  // after this string, because anything placed before it would be hidden.
  return (
    axle(21, 21) +
    axle(80, 21) +
    mirrors(24, 25, fill) +
    body(28, 4, 44, 92, 12, 3, fill) +
    windshield(31, 13, 38, 12, 4) +
    rect(31, 27, 38, 66, roof, { rx: 2 }) +
    lamps(7, 14, LIGHT) +
    lamps(94, 17, TAIL, 3, 1.5)
  );
}

const van = vehicleSvg(
  vanBody("#f4f6f7", "#e6ebee") +
    ribs(33, 67, [40, 52, 64, 76, 88], "#aab6bd") +
    el("line", { x1: 50, y1: 89, x2: 50, y2: 96, stroke: INK, "stroke-width": 1.5 }),
);

/**
 * The two halves of the light bar meet at x 50, the long axis. The cross is 30 units each way with
 * arms 10 wide, centred on (50, 60), and ends at y 75, clear of the red band that starts at 84.
 */
const ambulance = vehicleSvg(
  vanBody("#ffffff", "#f1f3f4") +
    rect(34, 28, 16, 5, "#e53935", { stroke: INK, "stroke-width": 1 }) +
    rect(50, 28, 16, 5, "#1e63d6", { stroke: INK, "stroke-width": 1 }) +
    rect(31, 84, 38, 5, "#e53935") +
    el("path", {
      d: "M45,45H55V55H65V65H55V75H45V65H35V55H45Z",
      fill: "#e53935",
      stroke: INK,
      "stroke-width": 1.5,
      "stroke-linejoin": "round",
    }),
);

/**
 * The spare wheel reaches from y 82.5 to 97.5 while the body ends at 92, so it sticks out 5.5
 * units at the rear. It follows the body in drawing order to show whole.
 */
const suv = vehicleSvg(
  axle(23, 21) +
    axle(74, 21) +
    mirrors(31, 25, "#455a64") +
    body(28, 6, 44, 86, 10, 6, "#455a64") +
    windshield(32, 25, 36, 11, 3) +
    rect(33, 36, 34, 39, "#ffffff", ROOF_SHINE) +
    el("path", {
      d: "M37,40V71M63,40V71M37,47H63M37,64H63",
      stroke: "#d5dde1",
      "stroke-width": 2.5,
      "stroke-linecap": "round",
      fill: "none",
    }) +
    windshield(33, 75, 34, 8, 2, false) +
    el("circle", { cx: 50, cy: 90, r: 7.5, fill: TYRE, stroke: INK, "stroke-width": 1.5 }) +
    el("circle", { cx: 50, cy: 90, r: 3, fill: "#9aa5ab" }) +
    lamps(9, 14, LIGHT),
);

/**
 * The sign is white, so only the dark squares are drawn: at x 40 and 50 in the upper row, 45 and
 * 55 in the lower. Two rows of 4.5 fill its height of 9.
 */
const taxi = vehicleSvg(
  saloon(
    "#ffc107",
    rect(40, 47, 20, 9, "#ffffff", { stroke: INK, "stroke-width": 1.5, rx: 1.5 }) +
      rect(40, 47, 5, 4.5, "#212121") +
      rect(50, 47, 5, 4.5, "#212121") +
      rect(45, 51.5, 5, 4.5, "#212121") +
      rect(55, 51.5, 5, 4.5, "#212121"),
  ),
);

/**
 * The dark hood and boot repeat the saloon body's outline, with the same x, width and outer radii
 * of 15 and 11. If that body changes, these paths must follow or the paint will show past their
 * edges. The hood covers the front lamps, so they are drawn again here.
 */
const patrol = vehicleSvg(
  saloon(
    "#f5f7f8",
    el("path", { d: roundedPath(29, 5, 42, 22, 15, 0), fill: "#212121", stroke: INK, "stroke-width": 3 }) +
      el("path", { d: roundedPath(29, 80, 42, 15, 0, 11), fill: "#212121", stroke: INK, "stroke-width": 3 }) +
      lamps(9, 13, LIGHT) +
      rect(34, 47, 16, 6, "#e53935", { stroke: INK, "stroke-width": 1.5 }) +
      rect(50, 47, 16, 6, "#1e63d6", { stroke: INK, "stroke-width": 1.5 }),
  ),
);

const JACKET = "#37474f";
/**
 * Parts are stacked from the ground up: tyres, handlebar, seat, tank, arms, torso, helmet. The
 * arms go under the torso so that its outline closes the shoulders. The tail lamp uses a half span
 * of 0, which puts both lamps of the pair at x 50, where they look like one.
 */
const motorbike = vehicleSvg(
  rect(44, 66, 12, 30, TYRE, { rx: 5, stroke: INK, "stroke-width": 1.5 }) +
    rect(45.5, 4, 9, 24, TYRE, { rx: 4.5, stroke: INK, "stroke-width": 1.5 }) +
    el("line", {
      x1: 32,
      y1: 27,
      x2: 68,
      y2: 27,
      stroke: INK,
      "stroke-width": 4,
      "stroke-linecap": "round",
    }) +
    el("ellipse", { cx: 50, cy: 27, rx: 4, ry: 2.5, fill: LIGHT, stroke: INK, "stroke-width": 1 }) +
    body(43, 56, 14, 22, 3, 5, "#263238", { "stroke-width": 2 }) +
    el("ellipse", {
      cx: 50,
      cy: 38,
      rx: 8.5,
      ry: 9,
      fill: "#d32f2f",
      ...{ stroke: INK, "stroke-width": 2 },
    }) +
    el("path", {
      d: "M37,50L34,29M63,50L66,29",
      stroke: JACKET,
      "stroke-width": 5.5,
      "stroke-linecap": "round",
    }) +
    el("ellipse", { cx: 50, cy: 52, rx: 15, ry: 8, fill: JACKET, stroke: INK, "stroke-width": 2 }) +
    el("circle", { cx: 50, cy: 49, r: 7.5, fill: "#f5f7f8", stroke: INK, "stroke-width": 2 }) +
    rect(48, 41.5, 4, 15, "#d32f2f") +
    lamps(79, 0, TAIL, 3, 1.5),
);

export const lightVehicles = {
  "0.png": generic,
  "1.png": car,
  "2.png": pickup,
  "3_29.png": van,
  "9.png": motorbike,
  "13.png": ambulance,
  "15.png": suv,
  "16.png": taxi,
  "17.png": patrol,
};
