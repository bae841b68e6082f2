// Generates the built-in wallpaper pictures and their grid thumbnails from
// src/config/galleries.json. Everything is drawn procedurally and seeded from
// the file name, so a rerun reproduces the same bytes.
//
//   node scripts/make-pictures.mjs            regenerate everything
//   node scripts/make-pictures.mjs <filter>   only files/routes containing <filter>

import { mkdir, readFile, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { hashString, makeRng, mulberry32 } from "./seeded-random.mjs";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const CONFIG = path.join(ROOT, "src/config/galleries.json");
const OUT_DIR = path.join(ROOT, "assets/downloaded_assets");
const THUMB_SIZE = 512;
const CONCURRENCY = Math.min(8, Math.max(2, os.availableParallelism?.() ?? 4));

// mozjpeg tuning without optimiseScans, which would force progressive output.
const JPEG_PICTURE = {
  quality: 85,
  progressive: false,
  chromaSubsampling: "4:2:0",
  trellisQuantisation: true,
  overshootDeringing: true,
  quantisationTable: 3,
  optimiseCoding: true,
};
const JPEG_THUMB = { ...JPEG_PICTURE, quality: 80 };
const PNG_PICTURE = { compressionLevel: 9, effort: 10, palette: true, colours: 256, dither: 1 };

// Smooth 1D value noise; used for ridges and wave shapes.
function makeNoise1D(rng, size = 512) {
  const v = Float64Array.from({ length: size }, () => rng.next() * 2 - 1);
  return (x) => {
    const i = Math.floor(x);
    const f = x - i;
    const a = v[((i % size) + size) % size];
    const b = v[(((i + 1) % size) + size) % size];
    const t = f * f * (3 - 2 * f);
    return a + (b - a) * t;
  };
}

function fbm(noise, x, octaves = 5, gain = 0.5, lacunarity = 2.03) {
  let sum = 0;
  let amp = 1;
  let freq = 1;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 17.31);
    norm += amp;
    amp *= gain;
    freq *= lacunarity;
  }
  return sum / norm;
}

// ---------------------------------------------------------------- colour

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const lerp = (a, b, t) => a + (b - a) * t;

function hexToRgb(hex) {
  const h = hex.replace("#", "");
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
}

function rgbToHex([r, g, b]) {
  const c = (v) =>
    Math.round(clamp01(v) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

const toLinear = (c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toGamma = (c) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

function rgbToOklab([r, g, b]) {
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

function oklabToLinear([L, a, b]) {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
}

const oklabToRgb = (lab) => oklabToLinear(lab).map((c) => toGamma(clamp01(c)));
const labHex = (lab) => rgbToHex(oklabToRgb(lab));
const hexLab = (hex) => rgbToOklab(hexToRgb(hex));

function mix(hexA, hexB, t) {
  const a = hexLab(hexA);
  const b = hexLab(hexB);
  return labHex([lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)]);
}

// Lighten/darken in perceptual lightness, optional chroma scale.
function shade(hex, dL, chroma = 1) {
  const [L, a, b] = hexLab(hex);
  return labHex([clamp01(L + dL), a * chroma, b * chroma]);
}

// Raise chroma towards a cap; keeps blurred pastels from turning grey or neon.
function vivid(hex, boost, cap, dL = 0) {
  const [L, a, b] = hexLab(hex);
  const c = Math.hypot(a, b);
  const k = c > 1e-6 ? Math.min(c * boost, Math.max(c, cap)) / c : 1;
  return labHex([clamp01(L + dL), a * k, b * k]);
}

// Piecewise palette ramp (OKLab interpolation between evenly spaced stops).
function ramp(stops, t) {
  const x = clamp01(t) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(x));
  return mix(stops[i], stops[i + 1], x - i);
}

// ---------------------------------------------------------------- svg helpers

const f1 = (v) => (Math.round(v * 10) / 10).toString();
const svgDoc = (w, h, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

function linearGradient(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1, extra = "") {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" ${extra}>${s}</linearGradient>`;
}

function radialGradient(id, stops, extra = "") {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return `<radialGradient id="${id}" ${extra}>${s}</radialGradient>`;
}

const blurFilter = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${f1(sd)}"/></filter>`;

const polyPath = (pts, close = true) =>
  `M${pts.map(([x, y]) => `${f1(x)} ${f1(y)}`).join("L")}${close ? "Z" : ""}`;

// Closed smooth curve through points (Catmull-Rom converted to cubic Béziers).
function smoothClosedPath(pts) {
  const n = pts.length;
  let d = `M${f1(pts[0][0])} ${f1(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f1(c1[0])} ${f1(c1[1])} ${f1(c2[0])} ${f1(c2[1])} ${f1(p2[0])} ${f1(p2[1])}`;
  }
  return `${d}Z`;
}

// An organic blob outline: a circle whose radius wobbles smoothly.
function blobPoints(rng, cx, cy, r, wobble = 0.25, n = 9, stretch = 1) {
  const rot = rng.range(0, Math.PI * 2);
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = rot + (i / n) * Math.PI * 2;
    const rr = r * (1 + rng.range(-wobble, wobble));
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr * stretch]);
  }
  return pts;
}

// ---------------------------------------------------------------- raster helpers

async function svgToRaw(svg) {
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

// Blurry layers are drawn small and scaled up: same look, a fraction of the cost.
// The canvas gets a margin that is cropped off afterwards, otherwise blurs fade
// out towards the frame edges.
const svgDocMargin = (w, h, m, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w + 2 * m}" height="${h + 2 * m}" viewBox="${-m} ${-m} ${w + 2 * m} ${h + 2 * m}">` +
  `<defs>${defs}</defs>${body}</svg>`;

async function svgToRawScaled(sw, sh, body, defs, w, h) {
  const m = Math.round(sw * 0.25);
  const svg = svgDocMargin(sw, sh, m, body, defs);
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .extract({ left: m, top: m, width: sw, height: sh })
    .resize(w, h, { fit: "fill", kernel: "cubic" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

async function overlaySvg(raw, svg) {
  const { data, info } = await sharp(raw.data, {
    raw: { width: raw.width, height: raw.height, channels: raw.channels },
  })
    .composite([{ input: Buffer.from(svg), top: 0, left: 0 }])
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

// Film-like luminance grain; hides 8-bit banding in smooth gradients.
function addGrain(raw, amount, seed) {
  if (amount <= 0) return raw;
  const rnd = mulberry32(seed ^ 0x9e3779b9);
  const { data, channels } = raw;
  for (let i = 0; i < data.length; i += channels) {
    const n = (rnd() + rnd() - 1) * amount;
    for (let c = 0; c < 3; c++) {
      data[i + c] = Math.min(255, Math.max(0, Math.round(data[i + c] + n)));
    }
  }
  return raw;
}

// ---------------------------------------------------------------- style: gradients

const GRADIENT_PALETTES = [
  ["#0b1d3a", "#1b4f72", "#17c3b2", "#8ee3c8", "#6c5ce7"],
  ["#ff7e5f", "#feb47b", "#ff6f91", "#845ec2", "#ffc75f"],
  ["#a18cd1", "#fbc2eb", "#e0c3fc", "#8ec5fc", "#f6f0ff"],
  ["#000428", "#004e92", "#00c6ff", "#0072ff", "#43e9c0"],
  ["#ff9a9e", "#fecfef", "#f6d365", "#fda085", "#a1c4fd"],
  ["#12002f", "#5b0e91", "#c3195d", "#ff6a3d", "#2a0a5e"],
  ["#f9d423", "#ff4e50", "#fc913a", "#ffe29f", "#ff719a"],
  ["#0f3d3e", "#1d7874", "#71c9a4", "#e6f4a7", "#2b9348"],
  ["#0f0c29", "#302b63", "#e94057", "#8a2387", "#f27121"],
  ["#89f7fe", "#66a6ff", "#f5d0fe", "#fbc2eb", "#fff1eb"],
  ["#1a0b0b", "#7a1c1c", "#e25822", "#ffb347", "#3d0c2b"],
  ["#e0eafc", "#cfdef3", "#7f9cf5", "#4a6fa5", "#b8f2e6"],
];

// Mesh-like gradient computed per pixel: Gaussian colour wells in OKLab,
// sampled through a sinusoidal domain warp so the colours flow.
function renderMeshField(rng, w, h, palette, opts = {}) {
  const n = opts.points ?? rng.int(5, 7);
  const cols = rng.shuffle(palette);
  const wells = [];
  for (let i = 0; i < n; i++) {
    wells.push({
      x: rng.range(-0.15, 1.15),
      y: (i + rng.range(0.1, 0.9)) / n, // spread vertically so every band gets colour
      s: rng.range(0.18, 0.34),
      c: hexLab(cols[i % cols.length]),
    });
  }
  const warp = [0, 1, 2, 3].map(() => ({
    a: rng.range(0.04, 0.11) * (opts.warp ?? 1),
    f: rng.range(0.6, 1.8),
    p: rng.range(0, Math.PI * 2),
  }));
  const aspect = h / w;
  const out = new Float32Array(w * h * 3);
  const ww = new Float64Array(n);
  for (let y = 0; y < h; y++) {
    const v0 = y / h;
    for (let x = 0; x < w; x++) {
      const u0 = x / w;
      const u =
        u0 +
        warp[0].a * Math.sin(warp[0].f * 6.283 * v0 + warp[0].p) +
        warp[2].a * Math.sin(warp[2].f * 6.283 * (u0 + v0) + warp[2].p);
      const v =
        v0 +
        ((warp[1].a * Math.sin(warp[1].f * 6.283 * u0 + warp[1].p) +
          warp[3].a * Math.sin(warp[3].f * 6.283 * (u0 - v0) + warp[3].p)) /
          aspect) *
          1.4;
      let sum = 0;
      for (let i = 0; i < n; i++) {
        const dx = u - wells[i].x;
        const dy = (v - wells[i].y) * aspect * 0.55;
        const wt = Math.exp(-(dx * dx + dy * dy) / (wells[i].s * wells[i].s)) + 1e-6;
        ww[i] = wt;
        sum += wt;
      }
      let L = 0;
      let A = 0;
      let B = 0;
      for (let i = 0; i < n; i++) {
        const k = ww[i] / sum;
        L += wells[i].c[0] * k;
        A += wells[i].c[1] * k;
        B += wells[i].c[2] * k;
      }
      const o = (y * w + x) * 3;
      out[o] = L;
      out[o + 1] = A;
      out[o + 2] = B;
    }
  }
  return out;
}

function labFieldToRaw(field, w, h, seed, grain) {
  // Gamma LUT keeps the per-pixel conversion cheap.
  const LUT = 4096;
  const gammaF = new Float32Array(LUT + 1);
  for (let i = 0; i <= LUT; i++) gammaF[i] = toGamma(i / LUT) * 255;
  const rnd = mulberry32(seed);
  const data = Buffer.alloc(w * h * 3);
  for (let p = 0, o = 0; p < w * h; p++, o += 3) {
    const lin = oklabToLinear([field[o], field[o + 1], field[o + 2]]);
    const n = grain > 0 ? (rnd() + rnd() - 1) * grain : 0;
    for (let c = 0; c < 3; c++) {
      const v = gammaF[Math.round(clamp01(lin[c]) * LUT)] + n;
      data[o + c] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
    }
  }
  return { data, width: w, height: h, channels: 3 };
}

async function styleGradients({ rng, w, h, index, seed, png }) {
  const palette = GRADIENT_PALETTES[index % GRADIENT_PALETTES.length];
  // Work at half size; the field is smooth so upscaling loses nothing.
  const sw = Math.round(w / 2);
  const sh = Math.round(h / 2);
  const field = renderMeshField(rng, sw, sh, palette, { warp: rng.range(0.7, 1.5) });
  const small = labFieldToRaw(field, sw, sh, seed, 0);
  const { data } = await sharp(small.data, { raw: { width: sw, height: sh, channels: 3 } })
    .resize(w, h, { fit: "fill", kernel: "cubic" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  let raw = { data, width: w, height: h, channels: 3 };
  // A faint diagonal sheen adds depth on some of them.
  if (rng.chance(0.6)) {
    const ang = rng.range(-0.5, 0.5);
    const defs = linearGradient(
      "sheen",
      [
        [0, "#ffffff", 0],
        [rng.range(0.35, 0.6), "#ffffff", rng.range(0.08, 0.16)],
        [1, "#ffffff", 0],
      ],
      0,
      0.5 + ang,
      1,
      0.5 - ang,
    );
    raw = await overlaySvg(
      raw,
      svgDoc(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="url(#sheen)" style="mix-blend-mode:soft-light"/>`,
        defs,
      ),
    );
  }
  return { raw, grain: png ? 0 : 3 };
}

// ---------------------------------------------------------------- style: layered landscapes

const LANDSCAPE_THEMES = [
  {
    terrain: "alpine",
    sky: ["#2b2d6e", "#8e5aa8", "#f49b9b", "#ffd6a5"],
    sun: "#fff4d6",
    haze: "#f6b7a5",
    far: "#c98aa6",
    near: "#2a1d3f",
    sunY: 0.5,
  },
  {
    terrain: "hills",
    sky: ["#0d1b3d", "#3b2c6b", "#b5478c", "#ff8a5c"],
    sun: "#ffd08a",
    haze: "#e06f7f",
    far: "#8c3f7a",
    near: "#130c24",
    sunY: 0.5,
  },
  {
    terrain: "lake",
    sky: ["#a9c6de", "#c9dbe9", "#e8eff5", "#f5f1ea"],
    sun: "#ffffff",
    haze: "#dbe6ef",
    far: "#9fb6cc",
    near: "#1f3347",
    sunY: 0.3,
  },
  {
    terrain: "hills",
    sky: ["#f7b267", "#f79d65", "#f4845f", "#ffe3a3"],
    sun: "#fff7df",
    haze: "#f9c784",
    far: "#d9805b",
    near: "#3d1f1a",
    sunY: 0.47,
  },
  {
    terrain: "alpine",
    sky: ["#050b1f", "#0f2246", "#25466e", "#4f7497"],
    sun: "#f3f0e0",
    haze: "#4b6e8f",
    far: "#2c4868",
    near: "#050a16",
    sunY: 0.22,
    night: true,
  },
  {
    terrain: "hills",
    sky: ["#d4efe4", "#a7dcc8", "#e7f4d8", "#fbf6e3"],
    sun: "#fffbe8",
    haze: "#cde9d6",
    far: "#6fae97",
    near: "#0c2e27",
    sunY: 0.34,
    trees: true,
  },
  {
    terrain: "dunes",
    sky: ["#5b86c5", "#9fb8d8", "#f3c9a5", "#fbe3c4"],
    sun: "#fff5e5",
    haze: "#f2c29b",
    far: "#e0a070",
    near: "#7a3318",
    sunY: 0.42,
  },
  {
    terrain: "alpine",
    sky: ["#d9d9d6", "#e6e4df", "#f2efe9", "#f6f3ee"],
    sun: "#fffdf8",
    haze: "#e8e5df",
    far: "#b9b7b3",
    near: "#2c2c30",
    sunY: 0.36,
    trees: true,
  },
  {
    terrain: "lake",
    sky: ["#3a2c5a", "#a0527a", "#ef8a62", "#ffd29a"],
    sun: "#fff0c9",
    haze: "#f0a06f",
    far: "#b85a4b",
    near: "#26121a",
    sunY: 0.44,
  },
  {
    terrain: "alpine",
    sky: ["#1b3b6f", "#3f72af", "#99c8e8", "#e6f3fb"],
    sun: "#ffffff",
    haze: "#bfe0f2",
    far: "#6ea8cf",
    near: "#0e2444",
    sunY: 0.38,
  },
  {
    terrain: "lake",
    sky: ["#120a2a", "#3a1c5c", "#7b3f8c", "#d88bb0"],
    sun: "#ffe9f2",
    haze: "#b86c9a",
    far: "#5e2f70",
    near: "#0b0618",
    sunY: 0.26,
    night: true,
  },
];

function ridgeLine(rng, w, baseY, amp, opts) {
  const noise = makeNoise1D(rng);
  const freq = opts.freq;
  const off = rng.range(0, 300);
  const pts = [];
  const step = Math.max(3, Math.round(w / 360));
  for (let x = -step; x <= w + step; x += step) {
    let n = fbm(noise, off + (x / w) * freq, opts.octaves ?? 6, opts.gain ?? 0.5);
    if (opts.ridged) n = 1 - Math.abs(n) * 2.2; // sharp peaks
    if (opts.dune) n = 0.6 - Math.abs(n) * 2.4; // sharp crests, smooth hollows
    pts.push([x, baseY - n * amp]);
  }
  return pts;
}

function pineTree(x, yBase, hgt, rng) {
  const tiers = Math.max(5, Math.round(hgt / 9));
  const left = [];
  const right = [];
  const width = hgt * rng.range(0.22, 0.3);
  for (let i = 0; i <= tiers; i++) {
    const t = i / tiers;
    const y = yBase - hgt + t * hgt * 0.92;
    const wd = width * t * (0.75 + 0.25 * Math.sin(i * 2.1));
    right.push([x + wd, y], [x + wd * 0.45, y - hgt * 0.02]);
    left.unshift([x - wd * 0.45, y - hgt * 0.02], [x - wd, y]);
  }
  return [
    [x, yBase - hgt - hgt * 0.04],
    ...right,
    [x + width * 0.08, yBase + 2],
    [x - width * 0.08, yBase + 2],
    ...left,
  ];
}

function treeLine(rng, pts, sc, minH, maxH, skip = 0.35) {
  let trees = "";
  for (let k = 0; k < pts.length; k += rng.int(2, 5)) {
    if (rng.chance(skip)) continue;
    const [x, y] = pts[k];
    trees += `<path d="${polyPath(pineTree(x + rng.range(-4, 4) * sc, y + 4 * sc, rng.range(minH, maxH) * sc, rng))}"/>`;
  }
  return trees;
}

function starField(rng, w, count, maxY, scale) {
  let s = "";
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    const y = maxY * rng.next() ** 1.3;
    const r = (0.4 + 1.3 * rng.next() ** 5) * scale;
    s += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="#fff" fill-opacity="${(rng.range(0.25, 0.95) * (1 - (0.7 * y) / maxY)).toFixed(2)}"/>`;
  }
  return s;
}

// Soft cumulus-like puffs: overlapping ellipses blurred together.
function cloudBank(rng, w, sc, color, top, bottom) {
  let s = "";
  for (let g = 0; g < rng.int(2, 4); g++) {
    const cx = w * rng.range(-0.1, 1.1);
    const cy = rng.range(top, bottom);
    const span = w * rng.range(0.25, 0.55);
    const op = rng.range(0.25, 0.45).toFixed(2);
    for (let i = 0; i < rng.int(5, 9); i++) {
      const x = cx + rng.range(-0.5, 0.5) * span;
      const ry = rng.range(18, 45) * sc;
      s += `<ellipse cx="${f1(x)}" cy="${f1(cy - ry * rng.range(0, 0.6))}" rx="${f1(ry * rng.range(1.6, 3))}" ry="${f1(ry)}" fill="${color}" fill-opacity="${op}"/>`;
    }
  }
  return s;
}

async function styleLandscape({ rng, w, h, index, png }) {
  const th = LANDSCAPE_THEMES[index % LANDSCAPE_THEMES.length];
  const sc = w / 1080;
  const terrain = th.terrain;
  const horizon = h * (terrain === "lake" ? rng.range(0.44, 0.5) : rng.range(0.5, 0.58));
  const bottom = terrain === "lake" ? h * rng.range(0.66, 0.72) : h * 0.93;
  // Sky ramp ends at the horizon; below it the land covers everything.
  const skyStops = th.sky.map((c, i) => [((i / (th.sky.length - 1)) * horizon) / h, c]);
  let defs = linearGradient("sky", [...skyStops, [1, th.sky[th.sky.length - 1]]]);
  let sky = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;

  // Sun or moon with a broad glow.
  const sunX = w * rng.range(0.22, 0.78);
  const sunY = h * th.sunY + rng.range(-0.03, 0.03) * h;
  const sunR = (th.night ? rng.range(50, 75) : rng.range(80, 140)) * sc;
  defs += radialGradient("glow", [
    [0, th.sun, th.night ? 0.35 : 0.7],
    [0.25, th.sun, th.night ? 0.12 : 0.3],
    [1, th.sun, 0],
  ]);
  if (th.night) sky += starField(rng, w, Math.round(900 * sc * sc), horizon, sc);
  sky += `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(sunR * 7)}" fill="url(#glow)"/>`;
  if (th.night) {
    defs += `<mask id="cres"><rect width="${w}" height="${h}" fill="#fff"/><circle cx="${f1(sunX + sunR * 0.45)}" cy="${f1(sunY - sunR * 0.25)}" r="${f1(sunR * 0.9)}" fill="#000"/></mask>`;
    sky += `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(sunR)}" fill="${th.sun}" mask="url(#cres)"/>`;
  } else {
    sky += `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(sunR)}" fill="${th.sun}" fill-opacity="0.92"/>`;
  }
  if (!png && rng.chance(0.7)) {
    defs += blurFilter("cloudblur", 26 * sc);
    sky += `<g filter="url(#cloudblur)">${cloudBank(rng, w, sc, th.night ? th.haze : th.sun, h * 0.1, horizon - h * 0.06)}</g>`;
  }

  let land = "";
  const layers = terrain === "dunes" ? rng.int(4, 5) : rng.int(5, 7);
  const treeLayer = th.trees || (!png && rng.chance(0.3));
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const baseY = lerp(horizon, bottom, t ** 1.2);
    const far = i < layers / 2;
    let amp;
    let opts;
    if (terrain === "alpine") {
      amp = lerp(h * rng.range(0.1, 0.16), h * rng.range(0.03, 0.05), t);
      opts = {
        freq: lerp(rng.range(2.2, 3.2), rng.range(1, 1.6), t),
        ridged: far && rng.chance(0.8),
        octaves: far ? 7 : 4,
        gain: far ? 0.52 : 0.4,
      };
    } else if (terrain === "lake") {
      amp = lerp(h * rng.range(0.08, 0.13), h * rng.range(0.02, 0.04), t);
      opts = { freq: rng.range(1.6, 3), ridged: i < 2, octaves: 6, gain: 0.5 };
    } else if (terrain === "dunes") {
      amp = lerp(h * 0.07, h * 0.12, t);
      opts = { freq: rng.range(0.7, 1.2), dune: true, octaves: 2, gain: 0.3 };
    } else {
      amp = lerp(h * rng.range(0.05, 0.08), h * rng.range(0.04, 0.06), t);
      opts = { freq: rng.range(0.8, 1.6), octaves: 3, gain: 0.4 };
    }
    const pts = ridgeLine(rng, w, baseY, amp, opts);
    const col = ramp([th.far, mix(th.far, th.near, 0.5), th.near], t ** 0.9);
    const colTop = mix(col, th.haze, lerp(0.35, 0.05, t));
    const gid = `m${i}`;
    // Dunes are lit from the sun's side; other terrain darkens towards its foot.
    const sunLeft = sunX < w / 2;
    defs +=
      terrain === "dunes"
        ? linearGradient(
            gid,
            [
              [0, shade(colTop, 0.05)],
              [1, shade(col, -0.1)],
            ],
            sunLeft ? 0 : 1,
            0,
            sunLeft ? 1 : 0,
            0.3,
          )
        : linearGradient(gid, [
            [0, colTop],
            [1, mix(col, th.near, 0.3)],
          ]);
    land += `<path d="${polyPath([...pts, [w + 10, h + 10], [-10, h + 10]])}" fill="url(#${gid})"/>`;
    if (treeLayer && i >= layers - 2 && terrain !== "dunes") {
      const near = i === layers - 1;
      land += `<g fill="${near ? th.near : col}">${treeLine(rng, pts, sc, near ? 60 : 30, near ? 170 : 70, near ? 0.35 : 0.2)}</g>`;
    }
    // Mist in front of every layer but the closest: fades in from the ridge and
    // stays on, so everything behind the next layer is veiled.
    if (i < layers - 1) {
      const mid = `mist${i}`;
      const top = baseY - amp * 0.2;
      defs += linearGradient(
        mid,
        [
          [0, th.haze, 0],
          [1, th.haze, lerp(0.4, 0.15, t)],
        ],
        0,
        top,
        0,
        top + amp * 0.8 + h * 0.03,
        'gradientUnits="userSpaceOnUse"',
      );
      land += `<rect x="0" y="${f1(top)}" width="${w}" height="${f1(h - top)}" fill="url(#${mid})"/>`;
    }
  }

  let body = sky;
  if (terrain === "lake") {
    // The far shore and its mirror image in the water.
    defs += `<g id="land">${land}</g>`;
    defs += `<clipPath id="water"><rect x="0" y="${f1(bottom)}" width="${w}" height="${f1(h - bottom)}"/></clipPath>`;
    defs += `<g id="skyg">${sky}</g>`;
    defs += linearGradient(
      "lakeTint",
      [
        [0, th.haze, 0.25],
        [1, th.near, 0.75],
      ],
      0,
      bottom,
      0,
      h,
      'gradientUnits="userSpaceOnUse"',
    );
    body += `<use href="#land"/>`;
    body += `<g clip-path="url(#water)"><g transform="translate(0 ${f1(2 * bottom)}) scale(1 -1)"><use href="#skyg"/><use href="#land"/></g>`;
    body += `<rect x="0" y="${f1(bottom)}" width="${w}" height="${f1(h - bottom)}" fill="url(#lakeTint)"/>`;
    let ripples = "";
    for (let i = 0; i < 70; i++) {
      const y = bottom + (h - bottom) * rng.next() ** 1.6;
      const len = rng.range(30, 200) * sc * (0.4 + (y - bottom) / (h - bottom));
      ripples += `<rect x="${f1(rng.range(-50, w))}" y="${f1(y)}" width="${f1(len)}" height="${f1(rng.range(1.5, 3) * sc)}" rx="1.5" fill="${th.sun}" fill-opacity="${rng.range(0.08, 0.25).toFixed(2)}"/>`;
    }
    body += `${ripples}</g>`;
    // Near bank in the corner so the water sits inside a scene.
    const bankPts = ridgeLine(rng, w, h * rng.range(0.9, 0.95), h * 0.04, {
      freq: 1.2,
      octaves: 3,
    });
    const leftHigh = rng.chance(0.5);
    const bank = bankPts.map(([x, y]) => [x, y + (leftHigh ? x / w : 1 - x / w) * h * 0.08]);
    body += `<path d="${polyPath([...bank, [w + 10, h + 10], [-10, h + 10]])}" fill="${th.near}"/>`;
    if (!png)
      body += `<g fill="${th.near}">${treeLine(
        rng,
        bank.filter(([x]) => (leftHigh ? x < w * 0.45 : x > w * 0.55)),
        sc,
        80,
        220,
        0.3,
      )}</g>`;
  } else {
    body += land;
  }

  // A few distant birds on daytime skies.
  if (!th.night && rng.chance(0.5)) {
    let birds = "";
    const bx = w * rng.range(0.2, 0.7);
    const by = h * rng.range(0.2, 0.35);
    for (let i = 0; i < rng.int(3, 6); i++) {
      const x = bx + rng.range(-120, 160) * sc;
      const y = by + rng.range(-60, 60) * sc;
      const s = rng.range(7, 13) * sc;
      birds += `<path d="M${f1(x - s)} ${f1(y - s * 0.3)}Q${f1(x - s * 0.4)} ${f1(y - s * 0.5)} ${f1(x)} ${f1(y)}Q${f1(x + s * 0.4)} ${f1(y - s * 0.5)} ${f1(x + s)} ${f1(y - s * 0.3)}"/>`;
    }
    body += `<g fill="none" stroke="${th.near}" stroke-width="${f1(2 * sc)}" stroke-linecap="round" stroke-opacity="0.7">${birds}</g>`;
  }

  const raw = await svgToRaw(svgDoc(w, h, body, defs));
  return { raw, grain: png ? 0 : 2.5 };
}

// ---------------------------------------------------------------- style: waves

const WAVE_THEMES = [
  { bg: "#03142b", ramp: ["#0a2a52", "#0d4f8b", "#1c7fc4", "#5ec3e8", "#c4f1ff"] },
  { bg: "#2d0f3f", ramp: ["#40115a", "#8a1f6f", "#d13f6b", "#f88a5a", "#ffd38a"] },
  { bg: "#f6efe9", ramp: ["#f9d9ca", "#f3b8b1", "#e48fa4", "#b76f9b", "#6d5a8f"] },
  { bg: "#06241f", ramp: ["#0b3d35", "#11695a", "#1fa28a", "#6fd8b9", "#d5fbe9"] },
  { bg: "#0c0a24", ramp: ["#1c1050", "#3b1a8a", "#7b2cbf", "#c77dff", "#f0d6ff"] },
  { bg: "#fdf6e3", ramp: ["#ffe8b0", "#ffc97a", "#ff9f5a", "#f06a4f", "#b8324f"] },
  { bg: "#111418", ramp: ["#1b2027", "#2d3540", "#4a5768", "#7d8fa6", "#c8d3e0"] },
  { bg: "#e9f6fb", ramp: ["#cdeaf5", "#9fd3ea", "#62b3d9", "#2e83b8", "#14497a"] },
  { bg: "#1f0a14", ramp: ["#3a0f22", "#6e1638", "#b3264f", "#ec5f6a", "#ffb4a2"] },
  { bg: "#f4f1fb", ramp: ["#e6def8", "#c9b8f0", "#a08be3", "#7566c9", "#3f3a8f"] },
  { bg: "#00171f", ramp: ["#003459", "#007ea7", "#00a8e8", "#7fdcf7", "#fff3d4"] },
];

function waveCurve(w, baseY, amp, comps) {
  const pts = [];
  const step = Math.max(4, Math.round(w / 300));
  for (let x = -step * 2; x <= w + step * 2; x += step) {
    let y = baseY;
    for (const c of comps) y += amp * c.a * Math.sin((x / w) * Math.PI * 2 * c.f + c.p);
    pts.push([x, y]);
  }
  return pts;
}

async function styleWaves({ rng, w, h, index, png }) {
  const th = WAVE_THEMES[index % WAVE_THEMES.length];
  const sc = w / 1080;
  const mode = index % 3 === 2 ? "lines" : "bands";
  let defs = "";
  let body = `<rect width="${w}" height="${h}" fill="${th.bg}"/>`;
  // Shared base shape, each band shifts its phase a little, so they flow together.
  const comps = [
    { a: 1, f: rng.range(0.6, 1.1), p: rng.range(0, 6.28) },
    { a: rng.range(0.3, 0.6), f: rng.range(1.4, 2.4), p: rng.range(0, 6.28) },
    { a: rng.range(0.1, 0.25), f: rng.range(2.8, 4.2), p: rng.range(0, 6.28) },
  ];
  const tilt = rng.range(-14, 14);
  if (mode === "bands") {
    const dark = hexLab(th.bg)[0] < 0.5;
    // Layouts: a stacked paper-cut look, the same turned sideways, or a sea
    // swell under a low sun where bands grow towards the viewer.
    const layout = { 1: "swell", 7: "swell", 4: "sideways", 9: "sideways" }[index] ?? "stack";
    const sideways = layout === "sideways";
    const VW = sideways ? h : w;
    const VH = sideways ? w : h;
    const vsc = VW / 1080;
    defs += `<filter id="sh" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="${f1(14 * sc)}"/><feOffset dy="${f1(-10 * sc)}"/><feComponentTransfer><feFuncA type="linear" slope="${dark ? 0.7 : 0.35}"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
    let startY;
    let n;
    let ampOf;
    if (layout === "swell") {
      const horizonY = h * rng.range(0.4, 0.5);
      const sunX = w * rng.range(0.25, 0.75);
      const sunY = horizonY - h * rng.range(0.06, 0.14);
      const sunCol = th.ramp[dark ? 4 : 0];
      defs += linearGradient(
        "swsky",
        [
          [0, th.bg],
          [1, mix(th.ramp[dark ? 3 : 1], sunCol, 0.4)],
        ],
        0,
        0,
        0,
        horizonY,
        'gradientUnits="userSpaceOnUse"',
      );
      defs += radialGradient("swsun", [
        [0, sunCol, 0.9],
        [0.15, sunCol, 0.45],
        [1, sunCol, 0],
      ]);
      body = `<rect width="${w}" height="${h}" fill="url(#swsky)"/>`;
      body += `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(w * 0.6)}" fill="url(#swsun)"/>`;
      body += `<circle cx="${f1(sunX)}" cy="${f1(sunY)}" r="${f1(w * rng.range(0.08, 0.12))}" fill="${mix(sunCol, "#ffffff", 0.5)}"/>`;
      startY = horizonY;
      n = rng.int(8, 11);
      ampOf = (t) => h * lerp(0.006, 0.05, t ** 1.5);
    } else {
      startY = sideways ? VH * rng.range(-0.04, 0.06) : VH * rng.range(0.08, 0.3);
      n = rng.int(6, 12);
      const a0 = VH * rng.range(0.03, 0.06);
      ampOf = (t) => a0 * lerp(1.2, 0.8, t);
    }
    if (layout !== "stack") comps[0].f *= rng.range(0.6, 0.9);
    const bands = [];
    for (let i = 0; i < n; i++) {
      const t = i / (n - 1);
      const baseY =
        layout === "swell" ? lerp(startY, h * 1.02, t ** 1.6) : lerp(startY, VH * 1.02, t);
      const drift = comps.map((c, k) => ({ ...c, p: c.p + i * rng.range(0.15, 0.4) * (k + 1) }));
      const pts = waveCurve(VW, baseY, ampOf(t), drift);
      const c = ramp(th.ramp, dark ? t : 1 - t);
      const gid = `b${i}`;
      defs += linearGradient(
        gid,
        [
          [0, shade(c, 0.04)],
          [1, shade(c, -0.05)],
        ],
        0,
        0,
        1,
        0.3,
      );
      bands.push(
        `<path d="${polyPath([...pts, [VW + 40, VH * 1.3], [-40, VH * 1.3]])}" fill="url(#${gid})" filter="url(#sh)"/>`,
      );
      bands.push(
        `<path d="${polyPath(pts, false)}" fill="none" stroke="#ffffff" stroke-opacity="${dark ? 0.18 : 0.35}" stroke-width="${f1(2 * vsc)}"/>`,
      );
    }
    if (layout === "swell") body += bands.join("");
    else if (sideways) {
      // drawn on a landscape canvas, then turned so the bands run top to bottom
      const dir = rng.chance(0.5);
      const place = dir ? `translate(${w} 0) rotate(90)` : `translate(0 ${h}) rotate(-90)`;
      body += `<g transform="${place} rotate(${f1(tilt * 0.5)} ${VW / 2} ${VH / 2}) scale(1.2) translate(${f1(-VW * 0.08)} ${f1(-VH * 0.08)})">${bands.join("")}</g>`;
    } else {
      body += `<g transform="rotate(${f1(tilt)} ${w / 2} ${h / 2}) scale(1.25) translate(${f1(-w * 0.1)} ${f1(-h * 0.1)})">${bands.join("")}</g>`;
    }
  } else {
    // Silk ribbons: bundles of thin lines whose width swings through zero, so
    // the bundle appears to twist as it flows down the screen.
    const dark = hexLab(th.bg)[0] < 0.5;
    defs += linearGradient("bgv", [
      [0, th.bg],
      [1, mix(th.bg, th.ramp[dark ? 1 : 0], 0.6)],
    ]);
    defs += radialGradient("bgglow", [
      [0, th.ramp[dark ? 2 : 1], dark ? 0.45 : 0.6],
      [1, th.ramp[dark ? 2 : 1], 0],
    ]);
    body = `<rect width="${w}" height="${h}" fill="url(#bgv)"/>`;
    body += `<ellipse cx="${f1(w * rng.range(0.3, 0.7))}" cy="${f1(h * rng.range(0.35, 0.65))}" rx="${f1(w * 0.9)}" ry="${f1(h * 0.4)}" fill="url(#bgglow)"/>`;
    defs += blurFilter("rglow", 40 * sc);
    const ribbons = rng.int(1, 2);
    for (let r = 0; r < ribbons; r++) {
      const stops = (dark ? th.ramp.slice(1) : th.ramp.slice(1).reverse()).map((c, i, arr) => [
        i / (arr.length - 1),
        c,
      ]);
      defs += linearGradient(
        `rb${r}`,
        r ? stops.map(([o, c]) => [1 - o, c]) : stops,
        0,
        0,
        0,
        h,
        'gradientUnits="userSpaceOnUse"',
      );
      const cx0 = w * rng.range(0.35, 0.65);
      const A = w * rng.range(0.18, 0.32);
      const fA = rng.range(0.6, 1.2);
      const pA = rng.range(0, 6.28);
      const W0 = w * rng.range(0.16, 0.26) * (r ? 0.6 : 1);
      const fW = rng.range(0.8, 1.6);
      const pW = rng.range(0, 6.28);
      const lean = rng.range(-0.3, 0.3) * w;
      const n = r ? 40 : rng.int(60, 80);
      const centre = [];
      let lines = "";
      for (let i = 0; i < n; i++) {
        const t = (i / (n - 1)) * 2 - 1;
        const pts = [];
        for (let y = -h * 0.05; y <= h * 1.05; y += h / 320) {
          const s2 = y / h;
          const cxs = cx0 + lean * (s2 - 0.5) + A * Math.sin(6.283 * fA * s2 + pA);
          const wd = W0 * Math.cos(6.283 * fW * s2 + pW);
          const x = cxs + t * wd + Math.sin(6.283 * 2.3 * s2 + t * 1.5) * w * 0.012;
          pts.push([x, y]);
          if (i === 0) centre.push([cxs, y]);
        }
        const edge = Math.abs(t);
        lines += `<path d="${polyPath(pts, false)}" stroke-opacity="${(0.35 + 0.55 * edge ** 2).toFixed(2)}"/>`;
      }
      body += `<path d="${polyPath(centre, false)}" fill="none" stroke="${th.ramp[dark ? 3 : 2]}" stroke-width="${f1(W0 * 0.8)}" stroke-opacity="${dark ? 0.25 : 0.2}" filter="url(#rglow)"/>`;
      body += `<g fill="none" stroke="url(#rb${r})" stroke-width="${f1((r ? 1.4 : 1.8) * sc)}" opacity="${r ? 0.7 : 1}">${lines}</g>`;
    }
  }
  const raw = await svgToRaw(svgDoc(w, h, body, defs));
  return { raw, grain: png ? 0 : 2 };
}

// ---------------------------------------------------------------- style: low-poly

const LOWPOLY_THEMES = [
  ["#0f2027", "#203a43", "#2c5364", "#3fa7a0"],
  ["#ff9966", "#ff5e62", "#c33764", "#1d2671"],
  ["#fceabb", "#f8b500", "#e8710a", "#7a2e0e"],
  ["#1a2a6c", "#b21f1f", "#fdbb2d", "#fff3c4"],
  ["#dce35b", "#45b649", "#137a63", "#0b3d2e"],
  ["#e0c3fc", "#8ec5fc", "#4b6cb7", "#182848"],
  ["#141e30", "#243b55", "#6a85b6", "#bac8e0"],
  ["#ffafbd", "#ffc3a0", "#f78ca0", "#6a3093"],
  ["#00c9ff", "#92fe9d", "#2bc0a5", "#0b5563"],
  ["#3a1c71", "#d76d77", "#ffaf7b", "#fff0d9"],
];

async function styleLowPoly({ rng, w, h, index, png }) {
  const pal = LOWPOLY_THEMES[index % LOWPOLY_THEMES.length];
  const cell = w / (png ? rng.int(6, 7) : rng.int(5, 12));
  const relief = rng.range(0.14, 0.3);
  // The outer ring of points sits past the edges so the mesh covers the frame.
  const cols = Math.ceil((w + cell * 0.5) / cell);
  const rows = Math.ceil((h + cell * 0.5) / (cell * 0.9));
  const jit = cell * 0.42;
  const P = [];
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= cols; i++) {
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      const x = i * cell + (edgeX ? 0 : rng.range(-jit, jit)) - cell * 0.5;
      const y = j * cell * 0.9 + (edgeY ? 0 : rng.range(-jit, jit)) - cell * 0.5;
      P.push([x, y, rng.range(0, 1) * cell * 0.8]);
    }
  }
  // Underlying colour field: a gradient along a random axis plus a light pool.
  const ang = rng.range(0, Math.PI * 2);
  const ax = Math.cos(ang);
  const ay = Math.sin(ang);
  const lx = rng.range(0.2, 0.8) * w;
  const ly = rng.range(0.15, 0.6) * h;
  const light = [rng.range(-0.6, 0.6), rng.range(-0.9, -0.3), 0.8];
  const ll = Math.hypot(...light);
  const fieldT = (x, y) => {
    const proj = ((x - w / 2) * ax + (y - h / 2) * ay) / Math.hypot(w, h) + 0.5;
    return clamp01(proj * 1.15 - 0.07);
  };
  let tris = "";
  const rowsN = rows + 1;
  const colsN = cols + 1;
  for (let j = 0; j < rowsN - 1; j++) {
    for (let i = 0; i < colsN - 1; i++) {
      const a = P[j * colsN + i];
      const b = P[j * colsN + i + 1];
      const c = P[(j + 1) * colsN + i];
      const d = P[(j + 1) * colsN + i + 1];
      const pair = rng.chance(0.5)
        ? [
            [a, b, d],
            [a, d, c],
          ]
        : [
            [a, b, c],
            [b, d, c],
          ];
      for (const t of pair) {
        const cx = (t[0][0] + t[1][0] + t[2][0]) / 3;
        const cy = (t[0][1] + t[1][1] + t[2][1]) / 3;
        // facet normal from the random vertex heights -> simple Lambert shading
        const u = [t[1][0] - t[0][0], t[1][1] - t[0][1], t[1][2] - t[0][2]];
        const v = [t[2][0] - t[0][0], t[2][1] - t[0][1], t[2][2] - t[0][2]];
        let nx = u[1] * v[2] - u[2] * v[1];
        let ny = u[2] * v[0] - u[0] * v[2];
        let nz = u[0] * v[1] - u[1] * v[0];
        if (nz < 0) {
          nx = -nx;
          ny = -ny;
          nz = -nz;
        }
        const nl = Math.hypot(nx, ny, nz) || 1;
        const lam = (nx * light[0] + ny * light[1] + nz * light[2]) / (nl * ll);
        const pool = Math.exp(-((cx - lx) ** 2 + (cy - ly) ** 2) / (w * w * 0.35));
        let col = ramp(pal, fieldT(cx, cy));
        col = shade(col, (lam - 0.75) * relief + pool * 0.08);
        tris += `<path d="${polyPath(t)}" fill="${col}" stroke="${col}"/>`;
      }
    }
  }
  const body = `<g stroke-width="1.2" stroke-linejoin="round">${tris}</g>`;
  const raw = await svgToRaw(svgDoc(w, h, body));
  return { raw, grain: png ? 0 : 1.5 };
}

// ---------------------------------------------------------------- style: flat geometry

const BAUHAUS_PALETTES = [
  { bg: "#f2e8d5", c: ["#1d3557", "#e63946", "#f4a261", "#2a9d8f"] },
  { bg: "#f6f1e7", c: ["#222222", "#d62828", "#fcbf49", "#003049"] },
  { bg: "#f3e9dc", c: ["#c08552", "#895737", "#5e3023", "#dab49d"] },
  { bg: "#fef6e4", c: ["#f582ae", "#8bd3dd", "#001858", "#f3d2c1"] },
  { bg: "#0b132b", c: ["#3a506b", "#5bc0be", "#f7f7ff", "#ffb703"] },
  { bg: "#ede0d4", c: ["#264653", "#2a9d8f", "#e9c46a", "#e76f51"] },
  { bg: "#f1faee", c: ["#111111", "#e63946", "#457b9d", "#a8dadc"] },
  { bg: "#f4e1d2", c: ["#d9825b", "#a44a3f", "#2f4858", "#f0b67f"] },
  { bg: "#fff4ec", c: ["#ffb4a2", "#e5989b", "#b5838d", "#6d6875"] },
  { bg: "#002b36", c: ["#e9d8a6", "#ee9b00", "#ca6702", "#005f73"] },
];

function bauhausTile(rng, x, y, s, bg, cols) {
  const fg = rng.pick(cols.filter((c) => c !== bg));
  const fg2 = rng.pick(cols.filter((c) => c !== bg && c !== fg));
  let out = `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(s + 0.6)}" height="${f1(s + 0.6)}" fill="${bg}"/>`;
  const kind = rng.int(0, 8);
  const corner = rng.int(0, 3);
  const cx = x + (corner === 1 || corner === 2 ? s : 0);
  const cy = y + (corner >= 2 ? s : 0);
  switch (kind) {
    case 0: {
      // quarter circle from a corner
      const sx = cx === x ? 1 : -1;
      const sy = cy === y ? 1 : -1;
      out += `<path d="M${f1(cx)} ${f1(cy)}L${f1(cx + sx * s)} ${f1(cy)}A${f1(s)} ${f1(s)} 0 0 ${sx * sy > 0 ? 1 : 0} ${f1(cx)} ${f1(cy + sy * s)}Z" fill="${fg}"/>`;
      break;
    }
    case 1: {
      // half circle on one side
      const side = rng.int(0, 3);
      const r = s / 2;
      const pts = [
        [x, y, x + s, y, 0],
        [x + s, y, x + s, y + s, 0],
        [x + s, y + s, x, y + s, 0],
        [x, y + s, x, y, 0],
      ][side];
      out += `<path d="M${f1(pts[0])} ${f1(pts[1])}A${f1(r)} ${f1(r)} 0 0 0 ${f1(pts[2])} ${f1(pts[3])}Z" fill="${fg}"/>`;
      break;
    }
    case 2:
      out += `<circle cx="${f1(x + s / 2)}" cy="${f1(y + s / 2)}" r="${f1(s * 0.38)}" fill="${fg}"/>`;
      out += rng.chance(0.5)
        ? `<circle cx="${f1(x + s / 2)}" cy="${f1(y + s / 2)}" r="${f1(s * 0.16)}" fill="${fg2}"/>`
        : "";
      break;
    case 3: {
      // diagonal half
      const d =
        corner % 2 === 0
          ? `M${f1(x)} ${f1(y)}L${f1(x + s)} ${f1(y)}L${f1(x)} ${f1(y + s)}Z`
          : `M${f1(x + s)} ${f1(y)}L${f1(x + s)} ${f1(y + s)}L${f1(x)} ${f1(y + s)}Z`;
      out += `<path d="${d}" fill="${fg}"/>`;
      break;
    }
    case 4: {
      // concentric arcs from a corner
      const sx = cx === x ? 1 : -1;
      const sy = cy === y ? 1 : -1;
      for (const [k, col] of [
        [1, fg],
        [0.66, bg],
        [0.33, fg2],
      ]) {
        const r = s * k;
        out += `<path d="M${f1(cx)} ${f1(cy)}L${f1(cx + sx * r)} ${f1(cy)}A${f1(r)} ${f1(r)} 0 0 ${sx * sy > 0 ? 1 : 0} ${f1(cx)} ${f1(cy + sy * r)}Z" fill="${col}"/>`;
      }
      break;
    }
    case 5: {
      // stripes
      const vertical = rng.chance(0.5);
      for (let k = 0; k < 3; k++) {
        const o = s * (0.12 + k * 0.28);
        out += vertical
          ? `<rect x="${f1(x + o)}" y="${f1(y)}" width="${f1(s * 0.16)}" height="${f1(s)}" fill="${fg}"/>`
          : `<rect x="${f1(x)}" y="${f1(y + o)}" width="${f1(s)}" height="${f1(s * 0.16)}" fill="${fg}"/>`;
      }
      break;
    }
    case 6: {
      // leaf: two opposite quarter arcs
      const d = `M${f1(x)} ${f1(y + s)}A${f1(s)} ${f1(s)} 0 0 1 ${f1(x + s)} ${f1(y)}A${f1(s)} ${f1(s)} 0 0 1 ${f1(x)} ${f1(y + s)}Z`;
      out += `<path d="${d}" fill="${fg}" transform="${corner % 2 ? `rotate(90 ${f1(x + s / 2)} ${f1(y + s / 2)})` : ""}"/>`;
      break;
    }
    case 7:
      out += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(s + 0.6)}" height="${f1(s + 0.6)}" fill="${fg}"/>`;
      out += `<circle cx="${f1(x + s / 2)}" cy="${f1(y + s / 2)}" r="${f1(s * 0.3)}" fill="none" stroke="${fg2}" stroke-width="${f1(s * 0.1)}"/>`;
      break;
    default: {
      // dot grid
      for (let a = 0; a < 3; a++) {
        for (let b = 0; b < 3; b++) {
          out += `<circle cx="${f1(x + s * (0.2 + a * 0.3))}" cy="${f1(y + s * (0.2 + b * 0.3))}" r="${f1(s * 0.07)}" fill="${fg}"/>`;
        }
      }
    }
  }
  return out;
}

function geometryTiles(rng, w, h, pal, cols = rng.int(3, 4)) {
  const s = w / cols;
  const rows = Math.ceil(h / s);
  const offY = (h - rows * s) / 2;
  let body = "";
  const all = [pal.bg, ...pal.c];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      body += bauhausTile(rng, i * s, offY + j * s, s, rng.pick(all), all);
    }
  }
  return body;
}

function geometryPoster(rng, w, h, pal) {
  const d = pal.c[2];
  const [a, b, c] = rng.shuffle(pal.c.filter((x) => x !== d));
  let body = `<rect width="${w}" height="${h}" fill="${pal.bg}"/>`;
  // Mid-century poster: a sun half set behind a block of colour, an arch
  // standing in the block, and a small accent balancing the sun.
  const sunLeft = rng.chance(0.5);
  const sunR = w * rng.range(0.2, 0.28);
  const sx = w * (sunLeft ? rng.range(0.28, 0.42) : rng.range(0.58, 0.72));
  const blockY = h * rng.range(0.48, 0.56);
  const sy = blockY - sunR * rng.range(0.1, 0.55);
  body += `<circle cx="${f1(sx)}" cy="${f1(sy)}" r="${f1(sunR)}" fill="${a}"/>`;
  body += `<rect x="0" y="${f1(blockY)}" width="${w}" height="${f1(h - blockY)}" fill="${d}"/>`;
  // Thin stripes under the horizon, like reflections on water.
  for (let i = 0; i < rng.int(2, 4); i++) {
    const y = blockY + h * (0.025 + i * 0.022);
    const len = sunR * (1.6 - i * 0.35);
    body += `<rect x="${f1(sx - len / 2)}" y="${f1(y)}" width="${f1(len)}" height="${f1(h * 0.007)}" rx="${f1(h * 0.0035)}" fill="${a}"/>`;
  }
  const archX = w * (sunLeft ? rng.range(0.6, 0.75) : rng.range(0.25, 0.4));
  const archBase = h * rng.range(0.84, 0.92);
  const archR = w * rng.range(0.22, 0.3);
  const archCols = [b, c, pal.bg, a];
  for (let k = 0; k < 4; k++) {
    const r = archR * (1 - k * 0.22);
    body += `<path d="M${f1(archX - r)} ${f1(archBase)}A${f1(r)} ${f1(r)} 0 0 1 ${f1(archX + r)} ${f1(archBase)}L${f1(archX + r)} ${f1(h)}L${f1(archX - r)} ${f1(h)}Z" fill="${archCols[k]}"/>`;
  }
  // Accent high up on the side opposite the sun: dot grid or a quarter circle.
  if (rng.chance(0.5)) {
    const dx = sunLeft ? w * 0.62 : w * 0.1;
    const dy = h * rng.range(0.08, 0.2);
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 4; j++)
        body += `<circle cx="${f1(dx + i * w * 0.06)}" cy="${f1(dy + j * w * 0.06)}" r="${f1(w * 0.012)}" fill="${b}"/>`;
    }
  } else {
    const qr = w * rng.range(0.22, 0.3);
    const cx = sunLeft ? w : 0;
    body += `<path d="M${f1(cx)} 0L${f1(cx)} ${f1(qr)}A${f1(qr)} ${f1(qr)} 0 0 ${sunLeft ? 1 : 0} ${f1(sunLeft ? w - qr : qr)} 0Z" fill="${b}"/>`;
  }
  return body;
}

function geometryRainbows(rng, w, h, pal) {
  // Boho print: a two-column grid of rainbow arches, suns and quarter rings.
  const s = w / 2;
  const rows = Math.ceil(h / s);
  const offY = (h - rows * s) / 2;
  let body = `<rect width="${w}" height="${h}" fill="${pal.bg}"/>`;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < 2; i++) {
      const x = i * s;
      const y = offY + j * s;
      const cellBg = (i + j) % 2 === 0 ? pal.bg : mix(pal.bg, pal.c[3], 0.25);
      body += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(s + 0.6)}" height="${f1(s + 0.6)}" fill="${cellBg}"/>`;
      const kind = rng.int(0, 3);
      const order = rng.shuffle(pal.c);
      if (kind <= 1) {
        // arch standing on the cell's bottom (or hanging from its top)
        const up = kind === 0;
        const cx = x + s / 2;
        const cy = up ? y + s * 0.86 : y + s * 0.14;
        const bands = 4;
        for (let b = 0; b < bands; b++) {
          const r = s * 0.42 * (1 - b / (bands + 0.6));
          body += `<path d="M${f1(cx - r)} ${f1(cy)}A${f1(r)} ${f1(r)} 0 0 ${up ? 1 : 0} ${f1(cx + r)} ${f1(cy)}Z" fill="${order[b % order.length]}"/>`;
        }
        const r0 = s * 0.42 * (1 - bands / (bands + 0.6));
        body += `<path d="M${f1(cx - r0)} ${f1(cy)}A${f1(r0)} ${f1(r0)} 0 0 ${up ? 1 : 0} ${f1(cx + r0)} ${f1(cy)}Z" fill="${cellBg}"/>`;
      } else if (kind === 2) {
        // sun with short rays
        const cx = x + s / 2;
        const cy = y + s / 2;
        const r = s * rng.range(0.16, 0.22);
        let rays = "";
        const nr = rng.int(10, 16);
        for (let k = 0; k < nr; k++) {
          const a2 = (k / nr) * Math.PI * 2;
          rays += `<line x1="${f1(cx + Math.cos(a2) * r * 1.35)}" y1="${f1(cy + Math.sin(a2) * r * 1.35)}" x2="${f1(cx + Math.cos(a2) * r * 1.85)}" y2="${f1(cy + Math.sin(a2) * r * 1.85)}"/>`;
        }
        body += `<g stroke="${order[1]}" stroke-width="${f1(s * 0.025)}" stroke-linecap="round">${rays}</g><circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="${order[0]}"/>`;
      } else {
        // quarter rings from a corner
        const corner = rng.int(0, 3);
        const cx = x + (corner % 2 ? s : 0);
        const cy = y + (corner >= 2 ? s : 0);
        for (let b = 0; b < 4; b++) {
          const r = s * (0.9 - b * 0.2);
          body += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="${b % 2 ? cellBg : order[b % order.length]}" clip-path="url(#c${i}_${j})"/>`;
        }
        body = body.replace(
          "<rect width",
          `<clipPath id="c${i}_${j}"><rect x="${f1(x)}" y="${f1(y)}" width="${f1(s)}" height="${f1(s)}"/></clipPath><rect width`,
        );
      }
    }
  }
  return body;
}

function geometryColumns(rng, w, h, pal) {
  // Vertical strips, each with a run of half-circles and circles.
  const n = rng.int(3, 4);
  const sw = w / n;
  let body = `<rect width="${w}" height="${h}" fill="${pal.bg}"/>`;
  const cols = [pal.bg, ...pal.c];
  for (let i = 0; i < n; i++) {
    const stripCol = rng.pick(cols);
    const x = i * sw;
    body += `<rect x="${f1(x)}" y="0" width="${f1(sw + 0.6)}" height="${h}" fill="${stripCol}"/>`;
    let y = rng.range(-sw * 0.5, 0);
    while (y < h) {
      const others = cols.filter((c) => c !== stripCol);
      const col = rng.pick(others);
      const r = sw / 2;
      const t = rng.int(0, 3);
      if (t === 0)
        body += `<circle cx="${f1(x + r)}" cy="${f1(y + r)}" r="${f1(r)}" fill="${col}"/>`;
      else if (t === 1)
        body += `<path d="M${f1(x)} ${f1(y + r)}A${f1(r)} ${f1(r)} 0 0 1 ${f1(x + sw)} ${f1(y + r)}Z" fill="${col}"/>`;
      else if (t === 2)
        body += `<path d="M${f1(x)} ${f1(y)}A${f1(r)} ${f1(r)} 0 0 0 ${f1(x + sw)} ${f1(y)}Z" fill="${col}"/>`;
      else
        body += `<rect x="${f1(x + sw * 0.2)}" y="${f1(y + sw * 0.2)}" width="${f1(sw * 0.6)}" height="${f1(sw * 0.6)}" fill="${col}" transform="rotate(45 ${f1(x + r)} ${f1(y + r)})"/>`;
      y += sw * rng.pick([0.5, 1, 1]);
    }
  }
  return body;
}

async function styleGeometry({ rng, w, h, index, png }) {
  const pal = BAUHAUS_PALETTES[index % BAUHAUS_PALETTES.length];
  const bigTiles = (r, ww, hh, p) => geometryTiles(r, ww, hh, p, 2);
  const comps = [geometryTiles, geometryPoster, geometryRainbows, geometryColumns, bigTiles];
  let body = comps[index % comps.length](rng, w, h, pal);
  if (rng.chance(0.5)) body = `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>`;
  const raw = await svgToRaw(svgDoc(w, h, body));
  return { raw, grain: png ? 0 : 2 };
}

// ---------------------------------------------------------------- style: soft blobs

const BLOB_THEMES = [
  { bg: "#f7efe9", c: ["#f9c6c9", "#c6def1", "#dbcdf0", "#faedcb", "#c9e4de"] },
  { bg: "#eef4ff", c: ["#a0c4ff", "#bdb2ff", "#ffc6ff", "#9bf6ff", "#caffbf"] },
  { bg: "#fff5f0", c: ["#ffadad", "#ffd6a5", "#fdffb6", "#ffc6ff", "#ff9fb2"] },
  { bg: "#f0f7f4", c: ["#b8e0d2", "#d6eadf", "#eac4d5", "#95b8d1", "#809bce"] },
  { bg: "#fbf8f3", c: ["#e8c7a0", "#f2d4c9", "#c9b6e4", "#a7c7e7", "#f7e1a1"] },
  { bg: "#f5f0ff", c: ["#cdb4db", "#ffc8dd", "#ffafcc", "#bde0fe", "#a2d2ff"] },
  { bg: "#f2f9f9", c: ["#a8e6cf", "#dcedc1", "#ffd3b6", "#ffaaa5", "#7ec4cf"] },
  { bg: "#fff8e7", c: ["#ffcb77", "#fe6d73", "#17c3b2", "#ffe2b3", "#ffb4c6"] },
  { bg: "#eaf2f8", c: ["#b5c7ed", "#f6c1c7", "#e9e1f9", "#b9e8e0", "#fbe4c9"] },
  { bg: "#fdf0f5", c: ["#f4acb7", "#ffcad4", "#d8e2dc", "#9d8189", "#ffe5d9"] },
  { bg: "#f3f6ea", c: ["#c7d59f", "#f6d6ad", "#b7d3df", "#e4c1f9", "#fcf6bd"] },
  { bg: "#1c1b2e", c: ["#6d597a", "#b56576", "#e56b6f", "#eaac8b", "#355070"] },
];

async function styleBlobs({ rng, w, h, index, png }) {
  const th = BLOB_THEMES[index % BLOB_THEMES.length];
  if (png) return { raw: await blobsFlat(rng, w, h, th), grain: 0 };
  // Draw at quarter size with a heavy blur, then scale up.
  const k = 4;
  const sw = Math.round(w / k);
  const sh = Math.round(h / k);
  const dark = hexLab(th.bg)[0] < 0.5;
  // Pastels straight from the palette wash out once blurred; push their chroma.
  const cols = rng.shuffle(th.c).map((c) => vivid(c, 1.8, dark ? 0.2 : 0.12, dark ? 0.04 : -0.03));
  let defs =
    blurFilter("b", sw * rng.range(0.065, 0.09)) + blurFilter("m", sw * rng.range(0.03, 0.045));
  defs += linearGradient(
    "bg",
    [
      [0, shade(th.bg, 0.01)],
      [1, mix(th.bg, cols[0], 0.3)],
    ],
    0,
    0,
    rng.range(0, 0.5),
    1,
  );
  let big = "";
  const n = rng.int(5, 7);
  for (let i = 0; i < n; i++) {
    const cx = sw * rng.range(-0.15, 1.15);
    const cy = sh * ((i + rng.range(0, 1)) / n) * 1.1 - sh * 0.05;
    const r = sw * rng.range(0.3, 0.55);
    big += `<path d="${smoothClosedPath(blobPoints(rng, cx, cy, r, 0.3, 8, rng.range(0.9, 1.5)))}" fill="${cols[i % cols.length]}" fill-opacity="${rng.range(0.8, 1).toFixed(2)}"/>`;
  }
  let mid = "";
  for (let i = 0; i < rng.int(2, 4); i++) {
    const cx = sw * rng.range(0.1, 0.9);
    const cy = sh * rng.range(0.1, 0.9);
    const r = sw * rng.range(0.12, 0.24);
    const c = cols[(i + 2) % cols.length];
    mid += `<path d="${smoothClosedPath(blobPoints(rng, cx, cy, r, 0.25, 7, rng.range(0.9, 1.4)))}" fill="${shade(c, dark ? 0.06 : -0.02, 1.15)}" fill-opacity="${rng.range(0.6, 0.9).toFixed(2)}"/>`;
  }
  const body = `<rect x="${-sw}" y="${-sh}" width="${sw * 3}" height="${sh * 3}" fill="${shade(th.bg, 0.01)}"/><rect width="${sw}" height="${sh}" fill="url(#bg)"/><g filter="url(#b)">${big}</g><g filter="url(#m)">${mid}</g>`;
  const raw = await svgToRawScaled(sw, sh, body, defs, w, h);
  return { raw, grain: 3 };
}

// Lossless-friendly variant: crisp, flat pastel shapes layered like paper
// cut-outs, each with a flat offset shadow.
async function blobsFlat(rng, w, h, th) {
  const cols = rng.shuffle(th.c);
  let body = `<rect width="${w}" height="${h}" fill="${th.bg}"/>`;
  const n = rng.int(6, 8);
  const sx = 10 * (w / 1080);
  const sy = 16 * (w / 1080);
  for (let i = 0; i < n; i++) {
    const side = i % 2 === 0;
    const cx = w * (side ? rng.range(-0.15, 0.25) : rng.range(0.75, 1.15));
    const cy = h * ((i + rng.range(0.1, 0.9)) / n);
    const r = w * rng.range(0.3, 0.5);
    const d = smoothClosedPath(blobPoints(rng, cx, cy, r, 0.22, 8, rng.range(0.9, 1.3)));
    const c = cols[i % cols.length];
    body += `<path d="${d}" fill="${shade(c, -0.09, 1.1)}" transform="translate(${f1(sx)} ${f1(sy)})"/><path d="${d}" fill="${c}"/>`;
  }
  for (let i = 0; i < rng.int(1, 2); i++) {
    const d = smoothClosedPath(
      blobPoints(
        rng,
        w * rng.range(0.3, 0.7),
        h * rng.range(0.25, 0.75),
        w * rng.range(0.1, 0.16),
        0.2,
        7,
      ),
    );
    // pebbles use a deeper tone so they never vanish into a same-coloured blob
    const c = shade(cols[(i + 3) % cols.length], -0.14, 1.4);
    body += `<path d="${d}" fill="${shade(c, -0.09, 1.1)}" transform="translate(${f1(sx)} ${f1(sy)})"/><path d="${d}" fill="${c}"/>`;
  }
  // a small dot grid and a thin ring as accents
  const accent = shade(cols[0], -0.3, 1.3);
  const gx = w * rng.range(0.1, 0.7);
  const gy = h * rng.range(0.1, 0.8);
  for (let a2 = 0; a2 < 5; a2++) {
    for (let b2 = 0; b2 < 4; b2++)
      body += `<circle cx="${f1(gx + a2 * w * 0.035)}" cy="${f1(gy + b2 * w * 0.035)}" r="${f1(w * 0.006)}" fill="${accent}"/>`;
  }
  body += `<circle cx="${f1(w * rng.range(0.2, 0.8))}" cy="${f1(h * rng.range(0.15, 0.85))}" r="${f1(w * rng.range(0.07, 0.11))}" fill="none" stroke="${accent}" stroke-width="${f1(w * 0.005)}"/>`;
  return svgToRaw(svgDoc(w, h, body));
}

// ---------------------------------------------------------------- style: night sky

const NIGHT_THEMES = [
  { sky: ["#02030a", "#0a1030", "#1d2a5c", "#3b4f8a"], glow: "#6a7fc0", land: "#03040a", mw: true },
  { sky: ["#010208", "#0c0b24", "#2b1c4a", "#7a3f6e"], glow: "#d0708a", land: "#05030a", mw: true },
  {
    sky: ["#000000", "#04121c", "#0b2a3a", "#15556b"],
    glow: "#2fa39a",
    land: "#02080a",
    aurora: ["#3dffa8", "#17c3b2", "#8a5cff"],
  },
  { sky: ["#03030c", "#101a3a", "#273c70", "#d08a6b"], glow: "#f0a070", land: "#07060c", mw: true },
  {
    sky: ["#020206", "#0b0f1f", "#18233f", "#2a3b63"],
    glow: "#5470a8",
    land: "#020307",
    mw: true,
    moon: true,
  },
  {
    sky: ["#000205", "#021a1c", "#0a3b3c", "#1d6e64"],
    glow: "#48c7a2",
    land: "#010506",
    aurora: ["#66ff99", "#2de1c2", "#ff6ad5"],
  },
  { sky: ["#040208", "#150a26", "#3a1550", "#6b2a6e"], glow: "#c05a9a", land: "#06030a", mw: true },
  {
    sky: ["#01030a", "#061431", "#0f2d5c", "#1f5a8f"],
    glow: "#5aa0d8",
    land: "#01040a",
    mw: true,
    lake: true,
  },
  { sky: ["#000000", "#07080f", "#141a2c", "#2b3555"], glow: "#7d8cb8", land: "#020204", mw: true },
  {
    sky: ["#02040a", "#0a1a2a", "#173a4a", "#2d6a6a"],
    glow: "#6ad0b0",
    land: "#020606",
    aurora: ["#a0ff6a", "#3de0a0", "#5a8cff"],
  },
  {
    sky: ["#050208", "#160d24", "#35204a", "#a45a5a"],
    glow: "#e08a6a",
    land: "#060308",
    mw: true,
    moon: true,
  },
];

async function styleNight({ rng, w, h, index, png }) {
  const th = NIGHT_THEMES[index % NIGHT_THEMES.length];
  const sc = w / 1080;
  const horizon = h * rng.range(0.78, 0.85);

  // Background (sky, glow, milky way / aurora) drawn small because it is all soft.
  const k = 3;
  const sw = Math.round(w / k);
  const sh = Math.round(h / k);
  const hz = horizon / k;
  let defs = linearGradient("sky", [
    [0, th.sky[0]],
    [0.35, th.sky[1]],
    [0.75, th.sky[2]],
    [horizon / h, th.sky[3]],
    [1, th.sky[3]],
  ]);
  defs += blurFilter("soft", sw * 0.03) + blurFilter("softer", sw * 0.012);
  defs += radialGradient("hglow", [
    [0, th.glow, 0.55],
    [1, th.glow, 0],
  ]);
  let bg = `<rect width="${sw}" height="${sh}" fill="url(#sky)"/>`;
  bg += `<ellipse cx="${f1(sw * rng.range(0.3, 0.7))}" cy="${f1(hz)}" rx="${f1(sw * 0.9)}" ry="${f1(sh * 0.16)}" fill="url(#hglow)"/>`;

  // Milky way axis: a diagonal line across the frame.
  const a0 = [sw * rng.range(-0.2, 0.3), sh * rng.range(-0.05, 0.2)];
  const a1 = [sw * rng.range(0.7, 1.2), hz * rng.range(0.85, 1.05)];
  if (rng.chance(0.5)) {
    a0[0] = sw - a0[0];
    a1[0] = sw - a1[0];
  }
  const bandW = sw * rng.range(0.18, 0.26);
  const axis = (t) => [lerp(a0[0], a1[0], t), lerp(a0[1], a1[1], t)];
  const dir = [a1[0] - a0[0], a1[1] - a0[1]];
  const dl = Math.hypot(...dir);
  const nrm = [-dir[1] / dl, dir[0] / dl];
  if (th.mw) {
    const core = rng.range(0.5, 0.8);
    const clump = makeNoise1D(rng);
    const clumpOff = rng.range(0, 200);
    const angle = (Math.atan2(dir[1], dir[0]) * 180) / Math.PI;
    const at = (t, off) => {
      const [x, y] = axis(t);
      return [x + nrm[0] * off, y + nrm[1] * off];
    };
    // Broad diffuse glow.
    let haze = "";
    const hazeCol = mix(th.glow, "#ffffff", 0.5);
    for (let i = 0; i < 70; i++) {
      const t = rng.next();
      const [x, y] = at(t, rng.gauss() * bandW * 0.2);
      haze += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(bandW * rng.range(0.35, 0.7))}" fill="${hazeCol}" fill-opacity="${rng.range(0.03, 0.06).toFixed(3)}"/>`;
    }
    const [kx, ky] = at(core, 0);
    haze += `<ellipse cx="${f1(kx)}" cy="${f1(ky)}" rx="${f1(bandW * 1.1)}" ry="${f1(bandW * 0.5)}" transform="rotate(${f1(angle)} ${f1(kx)} ${f1(ky)})" fill="#ffe4c8" fill-opacity="0.22"/>`;
    // Clumpy star clouds: brightness follows a noise along the band.
    let clouds = "";
    const tints = ["#ffffff", "#ffeedd", "#e2d6ff", "#c8dcff", "#ffd6e4"];
    for (let i = 0; i < 2600; i++) {
      const t = rng.next();
      const dens = clamp01(0.5 + fbm(clump, clumpOff + t * 9, 3) * 1.2);
      if (rng.next() > dens) continue;
      const nearCore = Math.exp(-((t - core) ** 2) / 0.02);
      const [x, y] = at(t, rng.gauss() * bandW * (0.22 + 0.1 * nearCore));
      const r = sw * rng.range(0.003, 0.011) * (1 + nearCore * 0.8);
      const op = (0.05 + 0.08 * nearCore) * rng.range(0.5, 1.3);
      clouds += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${rng.pick(tints)}" fill-opacity="${op.toFixed(3)}"/>`;
    }
    // Dark dust lanes winding along the middle of the band.
    let dust = "";
    for (let lane = 0; lane < 2; lane++) {
      const ln = makeNoise1D(rng);
      const lo = rng.range(0, 100);
      const base = (lane ? 1 : -1) * bandW * rng.range(0.02, 0.1);
      for (let i = 0; i < 260; i++) {
        const t = i / 259;
        const off = base + fbm(ln, lo + t * 6, 3) * bandW * 0.25;
        const [x, y] = at(t, off);
        const patch = clamp01(0.5 + fbm(ln, lo + 50 + t * 4, 2) * 1.6);
        if (patch < 0.25) continue; // lanes break up along the way
        const thick = bandW * (0.04 + 0.08 * patch);
        dust += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="${f1(thick * 2.5)}" ry="${f1(thick)}" transform="rotate(${f1(angle)} ${f1(x)} ${f1(y)})" fill="${th.sky[0]}" fill-opacity="${(rng.range(0.015, 0.035) * patch).toFixed(3)}"/>`;
      }
    }
    defs +=
      blurFilter("haze", sw * 0.05) +
      blurFilter("fine", sw * 0.005) +
      blurFilter("lane", sw * 0.014);
    bg += `<g filter="url(#haze)">${haze}</g><g filter="url(#fine)">${clouds}</g><g filter="url(#lane)">${dust}</g>`;
  }
  if (th.aurora) {
    let cur = "";
    // One or two curtains sweeping across the sky at a slant.
    const curtains = rng.int(1, 2);
    for (let c = 0; c < curtains; c++) {
      const yL = hz * rng.range(0.35, 0.85);
      const yR = hz * rng.range(0.35, 0.85);
      const noise = makeNoise1D(rng);
      const off = rng.range(0, 100);
      const wig = sh * rng.range(0.05, 0.1);
      const tall = sh * rng.range(0.1, 0.22) * (c ? 0.7 : 1);
      for (let x = -sw * 0.1; x < sw * 1.1; x += sw / 180) {
        const u = x / sw;
        const y =
          lerp(yL, yR, u) - wig * fbm(noise, off + u * 2.6, 3) - wig * 0.5 * Math.sin(u * 4 + off);
        const len = tall * rng.range(0.6, 1.3) * (0.65 + 0.35 * Math.sin(u * 11 + off));
        const gid = rng.int(0, 2);
        cur += `<rect x="${f1(x)}" y="${f1(y - len)}" width="${f1(sw / 100)}" height="${f1(len)}" fill="url(#au${gid})" fill-opacity="${(rng.range(0.3, 0.8) * (c ? 0.6 : 1)).toFixed(2)}"/>`;
      }
    }
    for (let g = 0; g < 3; g++) {
      defs += linearGradient(`au${g}`, [
        [0, th.aurora[2], 0],
        [0.5, th.aurora[g === 2 ? 2 : 1], 0.5],
        [0.9, th.aurora[0], 0.95],
        [1, th.aurora[0], 0],
      ]);
    }
    bg += `<g filter="url(#softer)" style="mix-blend-mode:screen">${cur}</g>`;
  }
  let raw = await svgToRawScaled(sw, sh, bg, defs, w, h);

  // Stars and the land are crisp, drawn at full size.
  let fg = "";
  let fdefs = radialGradient("sg", [
    [0, "#ffffff", 0.9],
    [0.2, "#ffffff", 0.35],
    [1, "#ffffff", 0],
  ]);
  const nStars = Math.round((png ? 1200 : 4500) * sc * sc);
  const starTints = ["#ffffff", "#ffffff", "#fff2e0", "#dfe8ff", "#ffe0d0"];
  for (let i = 0; i < nStars; i++) {
    let x;
    let y;
    if (th.mw && rng.chance(0.45)) {
      const [ax, ay] = axis(rng.next());
      const off = rng.gauss() * bandW * 0.4;
      x = (ax + nrm[0] * off) * k;
      y = (ay + nrm[1] * off) * k;
    } else {
      x = rng.range(0, w);
      y = rng.range(0, horizon);
    }
    if (y > horizon) continue;
    const fade = 1 - 0.6 * (y / horizon) ** 3;
    const r = (0.45 + 1.4 * rng.next() ** 6) * sc;
    fg += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${rng.pick(starTints)}" fill-opacity="${((0.15 + 0.85 * rng.next() ** 2) * fade).toFixed(2)}"/>`;
  }
  for (let i = 0; i < rng.int(14, 24); i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, horizon * 0.85);
    const r = rng.range(7, 16) * sc;
    fg += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="url(#sg)"/><circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(1.6 * sc)}" fill="#fff"/>`;
  }
  if (th.moon) {
    const mx = w * rng.range(0.2, 0.8);
    const my = h * rng.range(0.12, 0.3);
    const mr = rng.range(34, 50) * sc;
    fdefs += radialGradient("mg", [
      [0, "#fffbe8", 0.35],
      [1, "#fffbe8", 0],
    ]);
    fdefs += `<mask id="cres"><rect width="${w}" height="${h}" fill="#fff"/><circle cx="${f1(mx + mr * 0.5)}" cy="${f1(my - mr * 0.3)}" r="${f1(mr * 0.92)}" fill="#000"/></mask>`;
    fg += `<circle cx="${f1(mx)}" cy="${f1(my)}" r="${f1(mr * 5)}" fill="url(#mg)"/><circle cx="${f1(mx)}" cy="${f1(my)}" r="${f1(mr)}" fill="#fff8e0" mask="url(#cres)"/>`;
  }
  if (!png && rng.chance(0.4)) {
    // shooting star
    const x = w * rng.range(0.2, 0.8);
    const y = h * rng.range(0.1, 0.4);
    const len = w * rng.range(0.15, 0.25);
    const ang = rng.range(0.3, 0.7) * rng.sign();
    fdefs += linearGradient(
      "ss",
      [
        [0, "#ffffff", 0],
        [1, "#ffffff", 0.9],
      ],
      0,
      0,
      1,
      0,
    );
    fg += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(len)}" height="${f1(2 * sc)}" fill="url(#ss)" transform="rotate(${f1((ang * 180) / Math.PI)} ${f1(x)} ${f1(y)})"/>`;
  }

  // Land: a far ridge with a little haze and a near silhouette, sometimes with trees.
  const farPts = ridgeLine(rng, w, horizon - h * 0.01, h * 0.05, {
    freq: 2.5,
    ridged: true,
    octaves: 6,
  });
  fg += `<path d="${polyPath([...farPts, [w + 10, h + 10], [-10, h + 10]])}" fill="${mix(th.land, th.sky[3], 0.35)}"/>`;
  const nearPts = ridgeLine(rng, w, horizon + h * 0.045, h * 0.035, {
    freq: 1.3,
    octaves: 4,
    gain: 0.45,
  });
  if (th.lake) {
    const ly = horizon + h * 0.01;
    fdefs += linearGradient("lake", [
      [0, mix(th.sky[3], th.land, 0.35)],
      [1, mix(th.sky[1], th.land, 0.5)],
    ]);
    fg += `<rect x="0" y="${f1(ly)}" width="${w}" height="${f1(h - ly)}" fill="url(#lake)"/>`;
    for (let i = 0; i < 40; i++) {
      const y = ly + rng.range(0, h - ly) * rng.next();
      fg += `<rect x="${f1(rng.range(0, w))}" y="${f1(y)}" width="${f1(rng.range(20, 140) * sc)}" height="${f1(1.5 * sc)}" fill="#fff" fill-opacity="${rng.range(0.05, 0.2).toFixed(2)}"/>`;
    }
    const shore = nearPts.map(([x, y]) => [x, y + h * 0.07]);
    fg += `<path d="${polyPath([...shore, [w + 10, h + 10], [-10, h + 10]])}" fill="${th.land}"/>`;
  } else {
    fg += `<path d="${polyPath([...nearPts, [w + 10, h + 10], [-10, h + 10]])}" fill="${th.land}"/>`;
    if (rng.chance(0.6)) {
      let trees = "";
      for (let kx = 0; kx < nearPts.length; kx += rng.int(2, 5)) {
        if (rng.chance(0.4)) continue;
        const [x, y] = nearPts[kx];
        trees += `<path d="${polyPath(pineTree(x, y + 3 * sc, rng.range(50, 150) * sc, rng))}"/>`;
      }
      fg += `<g fill="${th.land}">${trees}</g>`;
    }
  }
  raw = await overlaySvg(raw, svgDoc(w, h, fg, fdefs));
  return { raw, grain: png ? 0 : 2.5 };
}

// ---------------------------------------------------------------- style: bokeh

const BOKEH_THEMES = [
  { bg: ["#0b0f2a", "#1a0b2e"], lights: ["#ffcf70", "#ff8c42", "#ff5e78", "#fff2c7"] },
  { bg: ["#021b26", "#031016"], lights: ["#4de8ff", "#7afcff", "#2bd9a8", "#e0fffb"] },
  { bg: ["#1a0526", "#070212"], lights: ["#ff4fd8", "#b45cff", "#ff8ad8", "#6a8cff"] },
  { bg: ["#140c02", "#050300"], lights: ["#ffd36b", "#ffb13b", "#fff1c1", "#ff9a3c"] },
  { bg: ["#05081a", "#0d1b3d"], lights: ["#6fa8ff", "#b8d4ff", "#ffffff", "#7de2ff"] },
  { bg: ["#16020a", "#060106"], lights: ["#ff3b3b", "#ffb703", "#2ec27e", "#fff1d0"] },
  { bg: ["#0a1a12", "#020805"], lights: ["#b8ff6a", "#ffe66d", "#5cffc8", "#f7fff0"] },
  { bg: ["#1c0f2e", "#3a0f2a"], lights: ["#ffb4a2", "#ffd6e0", "#ff7aa2", "#ffe8a3"] },
];

async function styleBokeh({ rng, w, h, index, png }) {
  const th = BOKEH_THEMES[index % BOKEH_THEMES.length];
  const k = 2;
  const sw = Math.round(w / k);
  const sh = Math.round(h / k);
  const hex = rng.chance(0.35);
  let defs = linearGradient(
    "bg",
    [
      [0, th.bg[0]],
      [1, th.bg[1]],
    ],
    0,
    0,
    rng.range(0, 0.6),
    1,
  );
  defs += radialGradient("amb", [
    [0, th.lights[0], 0.22],
    [1, th.lights[0], 0],
  ]);
  let body = `<rect width="${sw}" height="${sh}" fill="url(#bg)"/>`;
  body += `<ellipse cx="${f1(sw * rng.range(0.2, 0.8))}" cy="${f1(sh * rng.range(0.3, 0.7))}" rx="${f1(sw * 0.9)}" ry="${f1(sh * 0.5)}" fill="url(#amb)"/>`;
  // Light discs: a ring slightly brighter than the centre, like a real lens.
  th.lights.forEach((c, i) => {
    defs += radialGradient(`d${i}`, [
      [0, c, 0.55],
      [0.78, c, 0.65],
      [0.92, c, 1],
      [1, c, 0],
    ]);
  });
  // Where the lights gather: a loose diagonal (street), a sagging arc (string
  // lights), the lower half (city) or an even scatter.
  const layout = ["diagonal", "arc", "city", "scatter"][index % 4];
  const path = [rng.range(0, 1), rng.range(0.15, 0.35), rng.range(0, 1), rng.range(0.65, 0.9)];
  const arcY = rng.range(0.3, 0.55);
  const arcSag = rng.range(0.1, 0.25);
  const place = () => {
    const t = rng.next();
    if (layout === "arc") {
      const x = t * 1.2 - 0.1;
      const y = arcY + arcSag * (1 - (2 * t - 1) ** 2) + rng.gauss() * 0.06;
      return [x * sw + rng.gauss() * sw * 0.05, y * sh];
    }
    if (layout === "city")
      return [
        rng.range(-0.1, 1.1) * sw,
        (0.35 + 0.65 * Math.sqrt(rng.next())) * sh + rng.gauss() * sh * 0.05,
      ];
    if (layout === "scatter") return [rng.range(-0.1, 1.1) * sw, rng.range(-0.05, 1.05) * sh];
    return [
      lerp(path[0], path[2], t) * sw + rng.gauss() * sw * 0.3,
      lerp(path[1], path[3], t) * sh + rng.gauss() * sh * 0.15,
    ];
  };
  const sizeK = rng.range(0.8, 1.35);
  const countK = rng.range(0.75, 1.3);
  const shape = (cx, cy, r, fill, op) => {
    if (!hex)
      return `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="${fill}" fill-opacity="${op}"/>`;
    const rot = 0.3;
    const pts = [];
    for (let i = 0; i < 6; i++)
      pts.push([
        cx + Math.cos(rot + (i * Math.PI) / 3) * r,
        cy + Math.sin(rot + (i * Math.PI) / 3) * r,
      ]);
    return `<path d="${polyPath(pts)}" fill="${fill}" fill-opacity="${op}"/>`;
  };
  const layers = [
    { n: 100, r: [4, 14], blur: 3, op: [0.45, 0.9] },
    { n: 45, r: [16, 40], blur: 1.6, op: [0.35, 0.75] },
    { n: 14, r: [50, 110], blur: 4.5, op: [0.2, 0.45] },
  ];
  layers.forEach((L, li) => {
    defs += blurFilter(`bl${li}`, L.blur * (sw / 540));
    let g = "";
    for (let i = 0; i < Math.round(L.n * countK); i++) {
      const [cx, cy] = place();
      const r = rng.range(...L.r) * (sw / 540) * sizeK;
      const ci = rng.int(0, th.lights.length - 1);
      g += shape(cx, cy, r, `url(#d${ci})`, rng.range(...L.op).toFixed(2));
    }
    body += `<g filter="url(#bl${li})" style="mix-blend-mode:screen">${g}</g>`;
  });
  let raw = await svgToRawScaled(sw, sh, body, defs, w, h);
  // A few tiny sharp sparkles in focus.
  if (rng.chance(0.6)) {
    let sp = "";
    for (let i = 0; i < rng.int(20, 40); i++) {
      sp += `<circle cx="${f1(rng.range(0, w))}" cy="${f1(rng.range(0, h))}" r="${f1(rng.range(0.8, 2) * (w / 1080))}" fill="${rng.pick(th.lights)}" fill-opacity="${rng.range(0.4, 0.9).toFixed(2)}"/>`;
    }
    raw = await overlaySvg(raw, svgDoc(w, h, sp));
  }
  return { raw, grain: png ? 0 : 3 };
}

// ---------------------------------------------------------------- main

const STYLES = {
  gradients: styleGradients,
  "layered landscapes": styleLandscape,
  waves: styleWaves,
  "low-poly": styleLowPoly,
  "flat geometry": styleGeometry,
  "soft blobs": styleBlobs,
  "night sky": styleNight,
  bokeh: styleBokeh,
};

async function makePicture(job) {
  const { gallery, pic, index } = job;
  const render = STYLES[gallery.style];
  if (!render) throw new Error(`No renderer for style "${gallery.style}"`);
  const seed = hashString(pic.file);
  const rng = makeRng(seed);
  const png = /\.png$/i.test(pic.file);
  const { raw, grain } = await render({ rng, w: pic.width, h: pic.height, index, seed, png });
  if (raw.width !== pic.width || raw.height !== pic.height) {
    throw new Error(
      `${pic.file}: rendered ${raw.width}x${raw.height}, expected ${pic.width}x${pic.height}`,
    );
  }
  addGrain(raw, grain, seed);
  const input = () =>
    sharp(raw.data, { raw: { width: raw.width, height: raw.height, channels: raw.channels } });
  const dir = path.join(OUT_DIR, gallery.route.replace(/^\//, ""));
  await mkdir(dir, { recursive: true });
  const picture = png
    ? await input().png(PNG_PICTURE).toBuffer()
    : await input().jpeg(JPEG_PICTURE).toBuffer();
  // Square cover crop, same as what a grid cell shows.
  const thumb = await input()
    .resize(THUMB_SIZE, THUMB_SIZE, { fit: "cover", position: "centre", kernel: "lanczos3" })
    .jpeg(JPEG_THUMB)
    .toBuffer();
  const base = pic.file.replace(/\.[^.]+$/, "");
  await writeFile(path.join(dir, pic.file), picture);
  await writeFile(path.join(dir, `${base}.thumb.jpg`), thumb);
  return { file: pic.file, bytes: picture.length + thumb.length };
}

async function main() {
  const filter = process.argv[2];
  const galleries = JSON.parse(await readFile(CONFIG, "utf8"));
  const jobs = [];
  for (const gallery of galleries) {
    gallery.pictures.forEach((pic, index) => {
      if (
        !filter ||
        pic.file.includes(filter) ||
        gallery.route.includes(filter) ||
        gallery.style.includes(filter)
      )
        jobs.push({ gallery, pic, index });
    });
  }
  const started = Date.now();
  let next = 0;
  let total = 0;
  let done = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      const r = await makePicture(job);
      total += r.bytes;
      done++;
      process.stdout.write(`\r${done}/${jobs.length} ${job.gallery.style.padEnd(18)} ${r.file}   `);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(
    `\nWrote ${jobs.length} pictures + thumbnails, ${(total / 1048576).toFixed(1)} MB, in ${secs}s\n`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
