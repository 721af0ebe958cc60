// The page's Content-Security-Policy, built from the build settings: only this app's own scripts run,
// and the page may reach only the origins the settings name (web service, map tiles, notification
// pictures, the push service when Firebase is on).
import { randomBytes } from "node:crypto";
import type { Plugin } from "vite";
import { TILES_DEFAULTS } from "../src/config.defaults.ts";

type Env = Record<string, string | undefined>;

const setting = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== "" ? value : fallback;
};

// The web push endpoints the Firebase messaging SDK calls from the page.
const FIREBASE_ORIGINS = [
  "https://fcmregistrations.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];

/**
 * The origin of an address, or null for a same-origin path. Tile templates may put a placeholder in the
 * host ("{s}.tile..."): that part becomes a wildcard.
 */
export function originOf(address: string): string | null {
  const text = address.trim();
  if (text === "" || text.startsWith("/") || text.startsWith(".")) return null;
  const m = /^(https?|wss?):\/\/([^/?#]+)/i.exec(text);
  if (!m?.[1] || !m[2]) throw new Error(`not an http(s) address: "${address}"`);
  const host = m[2].replace(/\{[^}]*\}/g, "*").toLowerCase();
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/.test(host) && !/^\[[0-9a-f:.]+\](:\d+)?$/.test(host)) {
    throw new Error(`not an origin a policy can name: "${address}"`);
  }
  return `${m[1].toLowerCase()}://${host}`;
}

const list = (text: string): string[] =>
  text
    .split(/[\s,]+/)
    .map((x) => x.trim())
    .filter((x) => x !== "");

const unique = (xs: (string | null)[]): string[] => [...new Set(xs.filter((x): x is string => x !== null))];

export interface Policy {
  /** Directive name → sources, in the order written. */
  directives: [string, string[]][];
}

/** The policy of a build with these settings; `styleNonce` is the nonce of the page's style elements. */
export function buildPolicy(env: Env, styleNonce: string): Policy {
  const tiles = ["VITE_TILES_STREET", "VITE_TILES_SATELLITE", "VITE_TILES_LABELS"].map((name, k) =>
    originOf(setting(env, name, Object.values(TILES_DEFAULTS)[k] ?? "")),
  );
  // The dark street tiles fall back to the light ones.
  tiles.push(
    originOf(
      setting(env, "VITE_TILES_STREET_DARK", setting(env, "VITE_TILES_STREET", TILES_DEFAULTS.street)),
    ),
  );
  const pictures = list(setting(env, "VITE_IMAGE_ORIGINS", "")).map(originOf);
  const api = originOf(setting(env, "VITE_API_URL", "/mobile.php"));
  const push = setting(env, "VITE_PUSH_PROVIDER", "demo") === "firebase" ? FIREBASE_ORIGINS : [];
  return {
    directives: [
      ["default-src", ["'self'"]],
      ["script-src", ["'self'"]],
      ["style-src", ["'self'", `'nonce-${styleNonce}'`]],
      ["img-src", unique(["'self'", "data:", "blob:", ...tiles, ...pictures])],
      ["font-src", ["'self'", "data:"]],
      // data: and blob: for the app's own pictures decoded through fetch.
      ["connect-src", unique(["'self'", "data:", "blob:", api, ...tiles, ...push])],
      ["worker-src", ["'self'", "blob:"]],
      ["manifest-src", ["'self'"]],
      ["object-src", ["'none'"]],
      ["base-uri", ["'none'"]],
      ["form-action", ["'none'"]],
    ],
  };
}

export const policyText = (p: Policy): string =>
  p.directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");

/**
 * Writes the policy and the referrer policy into the built page. The nonce is new for every build and is
 * handed to Vite (its own tags) and to the app (its style engine reads it from the page).
 */
export function securityPolicyPlugin(env: Env): { plugin: Plugin; nonce: string } {
  const nonce = randomBytes(18).toString("base64url");
  const content = policyText(buildPolicy(env, nonce));
  return {
    nonce,
    plugin: {
      name: "vantrel-security-policy",
      apply: "build",
      // Right after the charset, ahead of every element the policy governs.
      transformIndexHtml: {
        order: "pre",
        handler: (html) => {
          const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
          if (!charset) throw new Error("index.html has no <meta charset>");
          const tags =
            `\n    <meta http-equiv="Content-Security-Policy" content="${content}" />` +
            '\n    <meta name="referrer" content="no-referrer" />';
          const at = charset.index + charset[0].length;
          return html.slice(0, at) + tags + html.slice(at);
        },
      },
    },
  };
}
