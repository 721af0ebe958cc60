// Trucks and their bodies: box, tarp, trailer, tank, reefer, tipper, mixer, wrecker, fire engine.
import {
  axle,
  body,
  el,
  INK,
  LIGHT,
  lamps,
  rect,
  ribs,
  TAIL,
  truckCab,
  vehicleSvg,
  windshield,
} from "./parts.mjs";

/**
 * Extra attributes for small parts. Where a part needs more keys, this object is spread first and
 * the others follow, since a later key of the same name replaces an earlier one.
 */
const thin = { stroke: INK, "stroke-width": 1.5 };
/**
 * The end value is included only when a whole number of steps lands on it; the floor drops a
 * partial last step, so no value passes `to`. For example `range(37, 91, 9)` has 54 / 9 + 1 = 7
 * values, from 37 to 91. The step must be above zero.
 */
const range = (from, to, step) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

// Shorter than the heavy trucks, so the two read apart at a glance.
const lightTruck = vehicleSvg(
  axle(23, 18) +
    axle(77, 24.5) +
    truckCab({ x: 31, y: 10, w: 38, h: 24, fill: "#00897b" }) +
    body(27, 36, 46, 52, 2, 2, "#eceff1") +
    ribs(29, 71, [47, 58, 69, 80], "#aab6bd") +
    lamps(86, 17, TAIL, 3, 1.5),
);

/**
 * Tyres come first so that the body hides their inner part. The rear tyres span x 21 to 29 and the
 * body starts at 24, which leaves 3 units of tread in view on each side. Moving an axle call after
 * the body would lay whole tyres on the roof.
 */
const truck = vehicleSvg(
  axle(16, 21) +
    axle(74, 25) +
    axle(87, 25) +
    truckCab({ x: 29, y: 3, w: 42, h: 27, fill: "#ef6c00" }) +
    body(24, 32, 52, 65, 3, 3, "#7b9a35") +
    ribs(26, 74, [45, 58, 71, 84], "#4d6419", 2.5) +
    el("line", { x1: 50, y1: 34, x2: 50, y2: 95, stroke: "#5d7a22", "stroke-width": 2 }),
);

/**
 * The dark coupling plate spans y 21 to 30 but is drawn before the cab, which ends at 24, and the
 * trailer, which starts at 28. Only the 4 units between them show, and they make the two parts
 * read as joined.
 */
const semiTrailer = vehicleSvg(
  axle(13, 17) +
    axle(31, 19) +
    axle(82, 23.5) +
    axle(92, 23.5) +
    rect(41, 21, 18, 9, "#37474f", thin) +
    truckCab({ x: 33, y: 2, w: 34, h: 22, fill: "#c62828" }) +
    body(28, 28, 44, 70, 3, 2, "#cfd8dc") +
    ribs(30, 70, range(37, 91, 9), "#93a1a8") +
    rect(30, 94, 40, 2.5, "#e53935"),
);

/**
 * The corner radii of 20 at both ends use 40 of the 44 units of width, so a larger radius than 22
 * would make the corners cross. The gradient runs across the tank's own box: its bright stop at
 * 0.4 falls at x 28 + 0.4 × 44 = 45.6, slightly left of centre, which makes the flat shape look
 * round.
 */
const tanker = vehicleSvg(
  axle(13, 17) +
    axle(81, 23.5) +
    axle(90, 23.5) +
    truckCab({ x: 33, y: 2, w: 34, h: 22, fill: "#1565c0" }) +
    body(28, 26, 44, 72, 20, 20, "url(#tank)") +
    rect(46, 34, 8, 56, "#607d8b", thin) +
    [44, 62, 80].map((cy) => el("circle", { cx: 50, cy, r: 5, fill: "#b0bec5", ...thin })).join(""),
  el(
    "linearGradient",
    { id: "tank", x1: 0, y1: 0, x2: 1, y2: 0 },
    el("stop", { offset: 0, "stop-color": "#8a9ea8" }) +
      el("stop", { offset: 0.4, "stop-color": "#f4f7f8" }) +
      el("stop", { offset: 1, "stop-color": "#8a9ea8" }),
  ),
);

const SNOW = "#1e88e5";
/**
 * Three full diameters give six arms. With centre (50, 64) and r 17, the 90 degree stroke runs
 * from y 47 to y 81. The result is path data, a string, so `el` does not round these coordinates
 * as it does plain numbers.
 */
const snowflake = (cx, cy, r) =>
  [90, 30, 150]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const dx = Math.cos(a) * r;
      const dy = Math.sin(a) * r;
      return `M${cx - dx},${cy - dy}L${cx + dx},${cy + dy}`;
    })
    .join("");
const snowTips = (cx, cy, r) =>
  range(0, 300, 60)
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const tx = cx + Math.cos(a) * r * 0.62;
      const ty = cy + Math.sin(a) * r * 0.62;
      // `s` is 1 or -1 and turns the stroke 45 degrees to either side of `a`. Its length is a
      // fixed 6 units and does not grow with `r`.
      const side = (s) => {
        const b = a + (s * Math.PI) / 4;
        return `M${tx},${ty}L${tx + Math.cos(b) * 6},${ty + Math.sin(b) * 6}`;
      };
      return side(1) + side(-1);
    })
    .join("");

/**
 * The cooling unit spans y 26 to 33, across the gap between cab and body, so it must follow the
 * body, which starts at 30 and would hide its rear part.
 */
const reefer = vehicleSvg(
  axle(18, 18) +
    axle(80, 24.5) +
    axle(90, 24.5) +
    truckCab({ x: 32, y: 3, w: 36, h: 23, fill: "#546e7a" }) +
    body(27, 30, 46, 66, 2, 2, "#f5f7f8") +
    rect(37, 26, 26, 7, "#90a4ae", thin) +
    ribs(40, 60, [28.5, 30.5], "#4f5f66", 1) +
    rect(29, 33, 42, 3, SNOW) +
    el("path", {
      d: snowflake(50, 64, 17) + snowTips(50, 64, 17),
      stroke: SNOW,
      "stroke-width": 3.5,
      "stroke-linecap": "round",
      fill: "none",
    }),
);

/**
 * The inner rectangle leaves a rim of 5 units at the sides and rear and 7 at the front, which
 * reads as the tipper's walls. The load ellipse, x 35 to 65 and y 38 to 86, has to stay inside it,
 * and the stones inside the ellipse.
 */
const dumpTruck = vehicleSvg(
  axle(16, 18) +
    axle(77, 25) +
    axle(89, 25) +
    truckCab({ x: 31, y: 3, w: 38, h: 22, fill: "#546e7a" }) +
    body(26, 23, 48, 73, 3, 3, "#f57c00") +
    rect(31, 30, 38, 61, "#c25e00", { ...thin, rx: 2 }) +
    el("ellipse", {
      cx: 50,
      cy: 62,
      rx: 15,
      ry: 24,
      fill: "#8d6e63",
      stroke: "#5d4037",
      "stroke-width": 1.5,
    }) +
    [
      [45, 52],
      [55, 60],
      [47, 70],
      [53, 76],
      [50, 45],
    ]
      .map(([cx, cy]) => el("circle", { cx, cy, r: 2, fill: "#bcaaa4" }))
      .join(""),
);

/**
 * The stripes are clipped to the drum's ellipse, yet they still paint over the inner half of its
 * outline, so the outline is drawn again last. The same ellipse appears three times, as fill, clip
 * and outline; change all of them together.
 */
const mixer = vehicleSvg(
  axle(18, 18) +
    axle(79, 22.5) +
    axle(89, 22.5) +
    truckCab({ x: 31, y: 3, w: 38, h: 23, fill: "#0277bd" }) +
    rect(34, 26, 32, 70, "#455a64", { ...thin, rx: 2 }) +
    rect(46, 86, 8, 12, "#90a4ae", { ...thin, rx: 1.5 }) +
    el("ellipse", { cx: 50, cy: 58, rx: 20, ry: 31, fill: "url(#drum)", stroke: INK, "stroke-width": 3 }) +
    el(
      "g",
      { "clip-path": "url(#drumClip)" },
      range(34, 82, 12)
        .map((y) =>
          el("line", { x1: 28, y1: y + 8, x2: 72, y2: y - 8, stroke: "#ff7043", "stroke-width": 5 }),
        )
        .join(""),
    ) +
    el("ellipse", { cx: 50, cy: 58, rx: 20, ry: 31, fill: "none", stroke: INK, "stroke-width": 3 }),
  el(
    "linearGradient",
    { id: "drum", x1: 0, y1: 0, x2: 1, y2: 0 },
    el("stop", { offset: 0, "stop-color": "#8a9ea8" }) +
      el("stop", { offset: 0.4, "stop-color": "#f4f7f8" }) +
      el("stop", { offset: 1, "stop-color": "#8a9ea8" }),
  ) + el("clipPath", { id: "drumClip" }, el("ellipse", { cx: 50, cy: 58, rx: 20, ry: 31 })),
);

/**
 * The boom ends at y 90, 6 units behind the body. The hook starts at 89, inside the boom, so no
 * gap opens between them.
 */
const towTruck = vehicleSvg(
  axle(19, 18) +
    axle(74, 22.5) +
    truckCab({ x: 31, y: 4, w: 38, h: 26, fill: "#f4511e" }) +
    rect(37, 16, 26, 4, "#ffb300", thin) +
    body(29, 32, 42, 52, 2, 2, "#37474f") +
    ribs(31, 69, [42, 52, 62, 72], "#5f7480") +
    rect(45, 38, 10, 52, "#fbc02d", { stroke: INK, "stroke-width": 2, rx: 1.5 }) +
    el("path", {
      d: "M50,89V93A3.5,3.5 0 1 1 45.5,96",
      stroke: INK,
      "stroke-width": 2.5,
      fill: "none",
      "stroke-linecap": "round",
    }),
);

/**
 * One body serves for cab and rear, so `truckCab` is not used. The ladder's 12 rungs are drawn
 * before the two rails, which cover the rung ends.
 */
const fireEngine = vehicleSvg(
  axle(17, 20.5) +
    axle(72, 22.5) +
    axle(84, 22.5) +
    body(28, 3, 44, 94, 6, 3, "#d32f2f") +
    windshield(31, 5, 38, 9, 2) +
    rect(34, 16, 32, 4, "#ffffff", thin) +
    rect(34, 16, 8, 4, "#1e63d6") +
    rect(58, 16, 8, 4, "#1e63d6") +
    ribs(36, 64, range(27, 93, 6), "#b0bec5", 2) +
    rect(36.5, 23, 4, 74, "#eceff1", thin) +
    rect(59.5, 23, 4, 74, "#eceff1", thin) +
    lamps(4.5, 15, LIGHT, 3, 1.5),
);

/**
 * Each key becomes the output file name. The three vehicle maps are merged into one object, so a
 * key repeated in a later map would silently replace the picture here.
 */
export const heavyVehicles = {
  "4.png": lightTruck,
  "5.png": truck,
  "6.png": semiTrailer,
  "10.png": tanker,
  "11_27_28.png": reefer,
  "18.png": dumpTruck,
  "31.png": mixer,
  "32.png": towTruck,
  "38.png": fireEngine,
};
