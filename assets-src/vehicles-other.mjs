// Passenger transport and working machines: bus, minibus, farm tractor, excavator.
import {
  axle,
  body,
  el,
  GLASS,
  INK,
  LIGHT,
  lamps,
  rect,
  ribs,
  TAIL,
  TYRE,
  vehicleSvg,
  windshield,
} from "./parts.mjs";

const thin = { stroke: INK, "stroke-width": 1.5 };
/**
 * `x2` is the outer edge of the right-hand strip, not its start. For the bus, 31 and 69 give
 * strips at 31 to 34.5 and 65.5 to 69, both 2 units inside the body.
 */
const sideWindows = (x1, x2, y, h) =>
  rect(x1, y, 3.5, h, GLASS, thin) + rect(x2 - 3.5, y, 3.5, h, GLASS, thin);

const bus = vehicleSvg(
  axle(18, 20.5) +
    axle(80, 20.5) +
    body(29, 3, 42, 94, 7, 5, "#fbc02d") +
    windshield(32, 5, 36, 8, 2) +
    sideWindows(31, 69, 16, 74) +
    rect(41, 21, 18, 8, "#e0a800", thin) +
    rect(41, 72, 18, 8, "#e0a800", thin) +
    rect(38, 38, 24, 24, "#eceff1", thin) +
    ribs(41, 59, [43, 47, 51, 55, 59], "#9aa7ae") +
    lamps(4, 15, LIGHT, 3, 1.5) +
    lamps(95.5, 16, TAIL, 3, 1.2),
);

/**
 * The pale roof panel is translucent and the hatch is drawn after it, so the hatch keeps its full
 * colour.
 */
const minibus = vehicleSvg(
  axle(24, 20.5) +
    axle(80, 20.5) +
    body(30, 7, 40, 87, 12, 4, "#4fa8e8") +
    windshield(33, 15, 34, 11, 3) +
    sideWindows(32, 68, 30, 56) +
    rect(37, 28, 26, 62, "#ffffff", { opacity: 0.16, rx: 2 }) +
    rect(43, 48, 14, 10, "#2f86c6", thin) +
    lamps(10, 13, LIGHT, 3.5, 2) +
    lamps(92, 15, TAIL, 3, 1.5),
);

// Agricultural tractor: large rear tyres, small front ones, long hood and a cabin over the rear axle.
const tread = (x, y, w, h) =>
  rect(x, y, w, h, TYRE, { rx: 4, stroke: INK, "stroke-width": 2 }) +
  Array.from({ length: Math.floor(h / 5) }, (_, i) => y + 3 + i * 5)
    .map((ty) =>
      el("line", { x1: x + 2, y1: ty, x2: x + w - 2, y2: ty + 2, stroke: "#54585e", "stroke-width": 1.5 }),
    )
    .join("");

/**
 * Each rear tyre is 36 long and gets floor(36 / 5) = 7 tread bars, from y 57 to 87. The thin front
 * beam overlaps both front tyres by 2 units and passes under the hood. The cabin hides the hood's
 * square rear end, and the yellow strips come last to bridge the 1 unit gap between cabin and rear
 * tyres.
 */
const tractor = vehicleSvg(
  tread(13, 54, 17, 36) +
    tread(70, 54, 17, 36) +
    rect(26, 8, 9, 18, TYRE, { rx: 3, ...thin }) +
    rect(65, 8, 9, 18, TYRE, { rx: 3, ...thin }) +
    rect(33, 15, 34, 4, "#37474f", thin) +
    body(40, 4, 20, 50, 6, 0, "#43a047") +
    ribs(43, 57, [8, 11, 14], "#2e7d32") +
    el("circle", { cx: 45, cy: 38, r: 2.5, fill: "#263238" }) +
    rect(45, 85, 10, 8, "#37474f", thin) +
    body(31, 48, 38, 39, 4, 4, "#43a047") +
    rect(35, 52, 30, 31, "#7fc783", { ...thin, rx: 2 }) +
    rect(35, 52, 30, 5, GLASS) +
    rect(30, 60, 2, 20, "#fdd835") +
    rect(68, 60, 2, 20, "#fdd835"),
);

const YELLOW = "#fbc02d";
/**
 * The tracks start at x 21 and 65 and are 14 wide, so they mirror each other about x 50. The body
 * covers the inner 7 units of each. The boom is off centre, beside the cab glass, and the bucket
 * shares its middle line at x 55: move one and the other must follow. Ten track lines at a step of
 * 5.4 end at y 90.6, short of the track's end at 96.
 */
const excavator = vehicleSvg(
  [21, 65]
    .map(
      (x) =>
        rect(x, 38, 14, 58, TYRE, { rx: 4, stroke: INK, "stroke-width": 2 }) +
        ribs(
          x + 2,
          x + 12,
          Array.from({ length: 10 }, (_, i) => 42 + i * 5.4),
          "#565a60",
        ),
    )
    .join("") +
    body(28, 44, 44, 46, 6, 16, YELLOW) +
    rect(31, 47, 14, 18, GLASS, { ...thin, rx: 2 }) +
    ribs(52, 68, [74, 78, 82], "#b58900", 2) +
    rect(50, 12, 10, 46, YELLOW, { stroke: INK, "stroke-width": 2.5, rx: 2 }) +
    el("path", { d: "M43,12L45,4H65L67,12Z", fill: "#546e7a", ...thin, "stroke-linejoin": "round" }) +
    el("path", {
      d: "M46,4L47.5,1L49,4M52,4L53.5,1L55,4M58,4L59.5,1L61,4M63,4L64,1.5L65,4",
      fill: "#90a4ae",
      stroke: INK,
      "stroke-width": 1,
    }),
);

export const otherVehicles = {
  "7.png": bus,
  "8.png": minibus,
  "12.png": tractor,
  "14.png": excavator,
};
