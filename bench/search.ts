import { buildAppConfig } from "../src/config/appConfig";
import { StaticGalleryContent } from "../src/gallery/content";
import { AssetImage, pictureFromAsset } from "../src/gallery/galleryPicture";
import { GridTileStyle, PhotoGalleryPage } from "../src/gallery/photoGalleryPage";
import { PhotoGalleryEntry } from "../src/pages/entries";
import { noPermissions } from "../src/pages/pageDefinition";
import { fontAwesomeSolid } from "../src/pages/pageIcon";
import { findPages } from "../src/pages/search/findPages";
import type { AppConfig } from "../src/shell/appConfig";

type Pages = Pick<AppConfig, "pages">;

/** A seeded generator, so every run measures the same configuration. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Names shaped like the shipped pictures' ("word.word_digits_digits_digits_n"). */
function pictureName(next: () => number): string {
  const letters = "abcdefghijklmnopqrstuvwxyz";
  const word = (n: number) =>
    Array.from({ length: n }, () => letters[Math.floor(next() * letters.length)]).join("");
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join("");
  return `${word(6 + Math.floor(next() * 8))}.${word(5)}${digits(2)}_${digits(9)}_${digits(15)}_${digits(18)}_n`;
}

/** `galleries` galleries of `pictures` pictures each, keyed like the built-in ones. */
export function generatedPages(galleries: number, pictures: number, seed = 7): Pages {
  const next = random(seed);
  const pages = Array.from({ length: galleries }, (_, g) => {
    const route = `/photogallery_1626714580_${g.toString(16).padStart(10, "0")}`;
    const list = Array.from({ length: pictures }, (_, p) =>
      pictureFromAsset(
        new AssetImage(`downloaded_assets/${route.slice(1)}/file_${p}.jpg`, 1080, 2400),
        pictureName(next),
      ),
    );
    const page = new PhotoGalleryPage(new StaticGalleryContent(list), 2, GridTileStyle.imageOnly, {
      route,
      icon: fontAwesomeSolid(0xf302),
      title: "Photo gallery",
      subtitle: "",
      description: "",
      keywords: ["photo", "gallery", ...list.flatMap((p) => [p.name, p.name])],
      navigationStyle: "backButton",
      actions: [],
      theme: undefined,
      interstitialIds: [],
      permissions: noPermissions,
    });
    return new PhotoGalleryEntry(page);
  });
  return { pages };
}

interface Timing {
  readonly median: number;
  readonly p95: number;
  readonly max: number;
  readonly results: number;
}

function time(query: string, config: Pages, runs: number): Timing {
  let results = 0;
  for (let i = 0; i < 5; i++) results = findPages(query, config).length;
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    findPages(query, config);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  return { median: at(0.5) ?? 0, p95: at(0.95) ?? 0, max: at(1) ?? 0, results };
}

const queries = (config: Pages): readonly string[] => {
  const first = config.pages[0]?.definition.keywords[2] ?? "";
  return [
    "photo",
    "Gallery",
    first.slice(0, 8),
    "pohto gallry",
    "zzqxwv",
    "a query longer than thirty-two characters gallery",
    "qqqq wwwww xxxxx zzzzz vvvvv jjjjj kkkkk yyyy",
  ];
};

/** Prints how long `findPages` takes on the built-in configuration and on a large one. */
export async function runSearchBench(): Promise<void> {
  const cases: readonly [string, Pages, number][] = [
    ["built-in configuration", buildAppConfig(), 500],
    ["1000 galleries x 100 pictures", generatedPages(1000, 100), 60],
  ];
  for (const [name, config, runs] of cases) {
    console.log(`findPages on the ${name} (${config.pages.length} pages, ${runs} runs per query)`);
    for (const query of queries(config)) {
      const t = time(query, config, runs);
      console.log(
        `  ${JSON.stringify(query).padEnd(54)} ${String(t.results).padStart(5)} results` +
          `  median ${t.median.toFixed(3)} ms  p95 ${t.p95.toFixed(3)} ms  max ${t.max.toFixed(3)} ms`,
      );
    }
  }
  console.log("  goal: under 16 ms per query on the large configuration");
}
