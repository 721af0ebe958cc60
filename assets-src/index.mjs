// Every picture the app ships: output path (from the repository root), source SVG and render size.
import { bgInicio, bgLogin } from "./backgrounds.mjs";
import {
  appIcon,
  iconBackground,
  iconForeground,
  logoDark,
  logoWhite,
  NAVY,
  splashScreen,
  TEAL,
  TEAL_DEEP,
} from "./brand.mjs";
import { markerIcons } from "./markers.mjs";
import { heavyVehicles } from "./vehicles-heavy.mjs";
import { lightVehicles } from "./vehicles-light.mjs";
import { otherVehicles } from "./vehicles-other.mjs";

const ASSETS = "public/assets";

// Vehicle pictures are rendered at twice the 50 px the map scales them to.
const vehicles = Object.entries({ ...lightVehicles, ...heavyVehicles, ...otherVehicles }).map(
  ([name, svg]) => ({
    out: `${ASSETS}/${name}`,
    svg,
    width: 100,
  }),
);

const markers = Object.entries(markerIcons).map(([name, svg]) => ({
  out: `${ASSETS}/${name}`,
  svg,
  width: 45,
}));

const icon = appIcon(false);
const maskable = appIcon(true);

export const assets = [
  ...vehicles,
  ...markers,
  // Logos are shown 100 points wide: rendered at 3×.
  { out: `${ASSETS}/logo.png`, svg: logoDark, width: 300 },
  { out: `${ASSETS}/logo-white.png`, svg: logoWhite, width: 300 },
  // The sign-in background ships as its vector source: a few kilobytes, sharp at any size.
  { out: `${ASSETS}/bg-login.svg`, svg: bgLogin, width: 1080 },
  { out: `${ASSETS}/bg-inicio.jpg`, svg: bgInicio, width: 1080, jpegQuality: 82 },
  { out: `${ASSETS}/icons/icon-192.png`, svg: icon, width: 192 },
  { out: `${ASSETS}/icons/icon-512.png`, svg: icon, width: 512 },
  { out: `${ASSETS}/icons/icon-maskable-512.png`, svg: maskable, width: 512 },
  { out: "public/favicon.png", svg: icon, width: 64 },
  // The inputs of the native projects' icons and launch screens (npm run cap:assets).
  { out: "resources/icon-only.png", svg: maskable, width: 1024 },
  { out: "resources/icon-foreground.png", svg: iconForeground, width: 1024 },
  { out: "resources/icon-background.png", svg: iconBackground, width: 1024 },
  { out: "resources/splash.png", svg: splashScreen(TEAL, TEAL_DEEP), width: 2732 },
  { out: "resources/splash-dark.png", svg: splashScreen(NAVY, "#081a20"), width: 2732 },
];
