// Writes the folder rules of biome.json and the README's layer picture from scripts/layers.json.
// `--check` writes nothing: it says what is out of date and fails.
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isDeepStrictEqual } from "node:util";

export const { layers } = JSON.parse(
  readFileSync(new URL("./layers.json", import.meta.url), "utf8"),
);

/** Each folder's imports: the folders it names and, in turn, theirs. */
export function reachOf(table) {
  const byFolder = new Map(table.map((l) => [l.folder, l]));
  const reach = new Map();
  const visit = (folder, path) => {
    if (reach.has(folder)) return reach.get(folder);
    if (path.includes(folder))
      throw new Error(`Layers in a circle: ${[...path, folder].join(" → ")}`);
    const layer = byFolder.get(folder);
    if (!layer) throw new Error(`${path.at(-1)} is on "${folder}", which the table lacks.`);
    const below = new Set();
    for (const on of layer.on) {
      below.add(on);
      for (const deeper of visit(on, [...path, folder])) below.add(deeper);
    }
    reach.set(folder, below);
    return below;
  };
  for (const { folder } of table) visit(folder, []);
  return reach;
}

const hostPattern = {
  group: ["@capacitor/*", "!@capacitor/cli", "@sentry/capacitor"],
  message: "Host services are reached through src/platform; import the service interface instead.",
};
const testToolsPattern = {
  group: ["vitest", "vitest/**", "@vitest/**", "../**/testing/**", "../**/e2e/**"],
  message: "Only tests import Vitest and the test support (testing/, e2e/).",
};
const harnessPattern = {
  group: ["../**/e2e/**"],
  message: "Unit tests take their fakes and helpers from testing/; e2e/ is the browser tests' own.",
};

/** Any relative import that leads into one of these folders (or to its index). */
function intoFolders(folders) {
  const names = folders.length === 1 ? folders[0] : `{${folders.join(",")}}`;
  return [`../**/${names}/**`, `../**/${names}`];
}

const restricted = (includes, patterns) => ({
  includes,
  linter: {
    rules: {
      style: { noRestrictedImports: { level: "error", options: { patterns } } },
    },
  },
});

/** The overrides that keep src/'s folders to the table, in the order Biome applies them. */
export function folderOverrides(table) {
  const reach = reachOf(table);
  const perFolder = table.map(({ folder, host }) => {
    const allowed = reach.get(folder);
    const barred = table.map((l) => l.folder).filter((f) => f !== folder && !allowed.has(f));
    const patterns = [];
    if (!host) patterns.push(hostPattern);
    if (barred.length > 0) {
      const uses = table.map((l) => l.folder).filter((f) => allowed.has(f));
      patterns.push({
        group: intoFolders(barred),
        message: `${uses.length ? `src/${folder} imports only from ${uses.join(", ")}` : `src/${folder} imports no other folder of src`} (see scripts/layers.json and the README's layer picture): not from ${barred.join(", ")}.`,
      });
    }
    patterns.push(testToolsPattern);
    return restricted([`src/${folder}/**`, "!**/*.test.ts", "!**/*.test.tsx"], patterns);
  });
  const tests = restricted(
    ["src/**/*.test.ts", "src/**/*.test.tsx"],
    [hostPattern, harnessPattern],
  );
  return [...perFolder, tests];
}

const isFolderRule = (override) => override.includes.some((i) => i.startsWith("src/"));

/** biome.json with its src/ overrides replaced by the table's (every other part kept). */
export function withFolderRules(biome, table) {
  const others = (biome.overrides ?? []).filter((o) => !isFolderRule(o));
  return { ...biome, overrides: [...others, ...folderOverrides(table)] };
}

const pictureStart = "<!-- layers: written from scripts/layers.json by `npm run layers` -->";
const pictureEnd = "<!-- /layers -->";

/** The README's layer picture: one line per folder, with the folders it imports directly. */
export function layerPicture(table) {
  const row = (folder, on, holds) => `    ${folder.padEnd(14)}${on.padEnd(17)}${holds}`.trimEnd();
  const lines = [
    row("src/", "imports from", "holds (bottom first; a folder also imports what those import)"),
    ...table.map(({ folder, holds, on }) => row(`  ${folder}/`, on.join(", "), holds)),
  ];
  return [pictureStart, "", ...lines, "", pictureEnd].join("\n");
}

/** The README with its layer picture written afresh. */
export function withLayerPicture(readme, table) {
  const start = readme.indexOf(pictureStart);
  const end = readme.indexOf(pictureEnd);
  if (start < 0 || end < start) {
    throw new Error(
      `README.md has no layer picture between "${pictureStart}" and "${pictureEnd}".`,
    );
  }
  return readme.slice(0, start) + layerPicture(table) + readme.slice(end + pictureEnd.length);
}

/** JSON as Biome formats it, so that `biome check` finds biome.json as written. */
function formatted(value) {
  const biome = createRequire(import.meta.url).resolve("@biomejs/biome/bin/biome");
  const run = spawnSync(
    process.execPath,
    [biome, "format", "--vcs-enabled=false", "--stdin-file-path=biome.json"],
    {
      input: JSON.stringify(value),
      encoding: "utf8",
    },
  );
  if (run.status !== 0) throw new Error(`Biome could not format biome.json: ${run.stderr}`);
  return run.stdout;
}

function main() {
  const check = process.argv.includes("--check");
  const biome = JSON.parse(readFileSync("biome.json", "utf8"));
  const readme = readFileSync("README.md", "utf8");
  const nextBiome = withFolderRules(biome, layers);
  const nextReadme = withLayerPicture(readme, layers);
  const stale = [];
  if (!isDeepStrictEqual(biome, nextBiome)) stale.push("biome.json's folder rules");
  if (readme !== nextReadme) stale.push("README.md's layer picture");
  if (check) {
    if (stale.length === 0) return;
    console.error(
      `${stale.join(" and ")} differ from scripts/layers.json: run \`npm run layers\`.`,
    );
    process.exit(1);
  }
  writeFileSync("biome.json", formatted(nextBiome));
  writeFileSync("README.md", nextReadme);
  console.log(stale.length ? `Wrote ${stale.join(" and ")}.` : "Both were up to date.");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
