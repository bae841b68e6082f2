// Draws the app's icon and splash from the palette (seeded, so every run gives the same
// pictures), then turns them into every size the platforms want: @capacitor/assets writes the
// Android densities (adaptive icon layers, legacy and round icons, splash) and the iOS app icon
// and splash; the web icons (favicon, 192, 512, maskable) go to assets/icons, served from the
// site root.
//
//   node scripts/make-icons.mjs      (npm run icons)

import { execFileSync } from "node:child_process";
import { mkdir, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { hashString, makeRng } from "./seeded-random.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const WEB_ICONS = path.join(ROOT, "assets/icons");
const SIZE = 1024;
const SPLASH = 2732;

/** The palette's colours, read from its source so the icon follows the theme. */
async function paletteColours() {
  const source = await readFile(path.join(ROOT, "src/config/palette.ts"), "utf8");
  const colours = {};
  for (const [, name, argb] of source.matchAll(/(\w+):\s*0x([0-9a-fA-F]{8})/g)) {
    colours[name] = `#${argb.slice(2).toLowerCase()}`;
  }
  for (const name of ["primary", "primaryVariant", "secondary", "surface", "background"]) {
    if (!colours[name]) throw new Error(`palette.ts has no ${name} colour`);
  }
  return colours;
}

const f1 = (v) => (Math.round(v * 10) / 10).toString();

/** A ridge line across the icon: smooth seeded bumps, closed down to the bottom edge. */
function ridge(rng, baseY, amplitude) {
  const phases = [rng.range(0, 6.3), rng.range(0, 6.3), rng.range(0, 6.3)];
  const freqs = [rng.range(1.2, 2.2), rng.range(2.8, 4.4), rng.range(6, 9)];
  const points = [];
  for (let x = 0; x <= SIZE; x += 16) {
    const t = x / SIZE;
    const y =
      baseY -
      amplitude *
        (0.6 * Math.sin(t * freqs[0] * Math.PI + phases[0]) +
          0.3 * Math.sin(t * freqs[1] * Math.PI + phases[1]) +
          0.1 * Math.sin(t * freqs[2] * Math.PI + phases[2]));
    points.push(`${f1(x)},${f1(y)}`);
  }
  return `M0,${SIZE} L${points.join(" L")} L${SIZE},${SIZE} Z`;
}

/** The background layer: the palette's green into its blue, with a few soft seeded lights. */
function backgroundSvg(c, rng) {
  const lights = Array.from({ length: 4 }, () => {
    const r = rng.range(180, 340);
    return `<circle cx="${f1(rng.range(0, SIZE))}" cy="${f1(rng.range(0, SIZE * 0.6))}" r="${f1(r)}" fill="${c.surface}" opacity="${f1(rng.range(0.08, 0.16) * 10) / 10}"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="${c.primary}"/>
        <stop offset="1" stop-color="${c.secondary}"/>
      </linearGradient>
      <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="70"/></filter>
    </defs>
    <rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>
    <g filter="url(#soft)">${lights}</g>
  </svg>`;
}

/**
 * The foreground layer: a sun over three ridges, inside the circle every launcher mask keeps
 * (@capacitor/assets insets both layers to the 72 dp the launcher shows).
 */
function foregroundSvg(c, rng) {
  const cx = SIZE / 2;
  const radius = SIZE * 0.34;
  const sunX = cx + rng.range(-0.09, 0.09) * SIZE;
  const sunY = SIZE * rng.range(0.38, 0.42);
  const ridges = [
    { y: 0.6, a: 0.05, fill: c.surface, opacity: 0.75 },
    { y: 0.68, a: 0.045, fill: c.background, opacity: 0.9 },
    { y: 0.76, a: 0.035, fill: "#ffffff", opacity: 1 },
  ]
    .map(
      (r) =>
        `<path d="${ridge(rng, r.y * SIZE, r.a * SIZE)}" fill="${r.fill}" opacity="${r.opacity}"/>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
    <defs><clipPath id="keep"><circle cx="${cx}" cy="${cx}" r="${f1(radius)}"/></clipPath></defs>
    <g clip-path="url(#keep)">
      <circle cx="${cx}" cy="${cx}" r="${f1(radius)}" fill="${c.primaryVariant}" opacity="0.35"/>
      <circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(SIZE * 0.09)}" fill="${c.background}"/>
      ${ridges}
    </g>
    <circle cx="${cx}" cy="${cx}" r="${f1(radius - 6)}" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="12"/>
  </svg>`;
}

const png = (input) => sharp(Buffer.from(input)).png({ compressionLevel: 9 });

async function roundedCorners(squarePng, size) {
  const r = size * 0.22;
  const mask = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${f1(r)}" fill="#fff"/></svg>`;
  return sharp(squarePng)
    .resize(size, size)
    .composite([{ input: Buffer.from(mask), blend: "dest-in" }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function main() {
  const c = await paletteColours();
  const rng = makeRng(hashString("Orvella app icon"));
  const background = await png(backgroundSvg(c, rng)).toBuffer();
  const foreground = await png(foregroundSvg(c, rng)).toBuffer();
  // iOS and the maskable web icon take the whole square, opaque; the system rounds it.
  const full = await sharp(background)
    .composite([{ input: foreground }])
    .flatten({ background: c.primary })
    .png({ compressionLevel: 9 })
    .toBuffer();
  const logo = await roundedCorners(full, 560);
  const splash = await sharp({
    create: { width: SPLASH, height: SPLASH, channels: 3, background: c.background },
  })
    .composite([{ input: logo, gravity: "centre" }])
    .png({ compressionLevel: 9 })
    .toBuffer();

  const sources = await mkdtemp(path.join(os.tmpdir(), "orvella-icons-"));
  try {
    await sharp(full).toFile(path.join(sources, "icon-only.png"));
    await sharp(foreground).toFile(path.join(sources, "icon-foreground.png"));
    await sharp(background).toFile(path.join(sources, "icon-background.png"));
    await sharp(splash).toFile(path.join(sources, "splash.png"));
    execFileSync(
      path.join(ROOT, "node_modules/.bin/capacitor-assets"),
      // It reads the folder relative to the project.
      ["generate", "--android", "--ios", "--assetPath", path.relative(ROOT, sources)],
      { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] },
    );
  } finally {
    await rm(sources, { recursive: true, force: true });
  }
  // A new iOS project's own splash pictures, which the generated ones replace in Contents.json.
  const splashSet = path.join(ROOT, "ios/App/App/Assets.xcassets/Splash.imageset");
  for (const name of await readdir(splashSet)) {
    if (name.startsWith("splash-2732x2732")) await rm(path.join(splashSet, name));
  }

  await mkdir(WEB_ICONS, { recursive: true });
  await sharp(await roundedCorners(full, 512)).toFile(path.join(WEB_ICONS, "icon-512.png"));
  await sharp(await roundedCorners(full, 512))
    .resize(192, 192)
    .png({ compressionLevel: 9 })
    .toFile(path.join(WEB_ICONS, "icon-192.png"));
  await sharp(full)
    .resize(512, 512)
    .png({ compressionLevel: 9 })
    .toFile(path.join(WEB_ICONS, "icon-maskable-512.png"));
  await sharp(await roundedCorners(full, 512))
    .resize(48, 48)
    .png({ compressionLevel: 9 })
    .toFile(path.join(WEB_ICONS, "favicon-48.png"));
  console.log("Wrote the Android and iOS icons and splash, and assets/icons.");
}

await main();
