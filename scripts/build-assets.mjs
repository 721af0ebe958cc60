// Renders the artwork sources (assets-src/) into the pictures shipped under public/.
//
//   node scripts/build-assets.mjs           render what changed since the last run
//   node scripts/build-assets.mjs --force   render everything
//   node scripts/build-assets.mjs --check   render in memory; fail if a shipped file differs
//   node scripts/build-assets.mjs --svg DIR also write each source SVG into DIR (for inspection)
//
// The generated pictures are committed, so tests and the dev server work without this step; the
// stamp file only lets repeated runs skip outputs whose source and file are both unchanged.
import { createHash } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { renderAsync } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { assets } from "../assets-src/index.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const stampPath = path.join(root, "node_modules/.cache/vantrel-assets.json");
const resvgVersion = createRequire(import.meta.url)("@resvg/resvg-js/package.json").version;

const args = process.argv.slice(2);
const force = args.includes("--force");
const check = args.includes("--check");
const svgArg = args.includes("--svg") ? args[args.indexOf("--svg") + 1] : undefined;
const svgDir = svgArg?.startsWith("--") ? undefined : svgArg;
if (args.includes("--svg") && !svgDir) {
  console.error("assets: --svg needs a directory");
  process.exit(2);
}

const sha = (data) => createHash("sha256").update(data).digest("hex");

function inputKey(asset) {
  return sha(JSON.stringify([resvgVersion, asset.width, asset.jpegQuality ?? null, asset.svg]));
}

async function render(asset) {
  if (asset.out.endsWith(".svg")) return Buffer.from(asset.svg);
  const jpegOut = asset.jpegQuality !== undefined;
  const image = await renderAsync(asset.svg, {
    fitTo: { mode: "width", value: asset.width },
    font: { loadSystemFonts: false },
    // JPEG has no transparency: flatten on white.
    background: jpegOut ? "#ffffff" : undefined,
    logLevel: "error",
  });
  if (!jpegOut) return image.asPng();
  const encoded = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    asset.jpegQuality,
  );
  return encoded.data;
}

async function readOrNull(file) {
  try {
    return await readFile(file);
  } catch {
    return null;
  }
}

async function loadStamp() {
  const text = await readOrNull(stampPath);
  if (!text) return {};
  try {
    return JSON.parse(text.toString("utf8"));
  } catch {
    return {};
  }
}

async function main() {
  const started = performance.now();
  const stamp = force || check ? {} : await loadStamp();
  const nextStamp = {};
  let rendered = 0;
  let skipped = 0;
  const stale = [];

  if (svgDir) await mkdir(svgDir, { recursive: true });

  await Promise.all(
    assets.map(async (asset) => {
      const file = path.join(root, asset.out);
      const key = inputKey(asset);
      if (svgDir) {
        const name = asset.out.replaceAll("/", "_").replace(/\.(png|jpg)$/, ".svg");
        await writeFile(path.join(svgDir, name), asset.svg);
      }
      const current = await readOrNull(file);
      const known = stamp[asset.out];
      if (known && current && known.input === key && known.output === sha(current)) {
        nextStamp[asset.out] = known;
        skipped += 1;
        return;
      }
      const bytes = await render(asset);
      nextStamp[asset.out] = { input: key, output: sha(bytes) };
      rendered += 1;
      if (check) {
        if (!current?.equals(bytes)) stale.push(asset.out);
        return;
      }
      await mkdir(path.dirname(file), { recursive: true });
      if (!current?.equals(bytes)) await writeFile(file, bytes);
    }),
  );

  const ms = Math.round(performance.now() - started);
  if (check) {
    if (stale.length > 0) {
      console.error(`assets: out of date (run npm run assets): ${stale.sort().join(", ")}`);
      process.exit(1);
    }
    console.log(`assets: all ${assets.length} pictures up to date (${ms} ms)`);
    return;
  }
  await mkdir(path.dirname(stampPath), { recursive: true });
  await writeFile(stampPath, JSON.stringify(nextStamp, null, 1));
  console.log(`assets: ${rendered} rendered, ${skipped} unchanged (${ms} ms)`);
}

await main();
