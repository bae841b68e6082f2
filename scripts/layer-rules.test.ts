import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { type Layer, layers, reachOf } from "./layer-rules.mjs";

const script = fileURLToPath(new URL("./layer-rules.mjs", import.meta.url));
const biome = createRequire(import.meta.url).resolve("@biomejs/biome/bin/biome");

/**
 * Each probe file, written at its path below a copy of biome.json, with the lines Biome's import
 * rules refuse in it.
 */
function refusedLines(probes: Record<string, string>): Record<string, number[]> {
  const dir = mkdtempSync(join(tmpdir(), "orvella-probes-"));
  try {
    copyFileSync("biome.json", join(dir, "biome.json"));
    for (const [path, source] of Object.entries(probes)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), source);
    }
    const run = spawnSync(
      process.execPath,
      [
        biome,
        "lint",
        "--vcs-enabled=false",
        "--only=style/noRestrictedImports",
        "--reporter=json",
        "--max-diagnostics=none",
        "src",
      ],
      { cwd: dir, encoding: "utf8" },
    );
    const report = JSON.parse(run.stdout) as {
      diagnostics: { location: { path: string; start: { line: number } } }[];
    };
    const refused: Record<string, number[]> = {};
    for (const path of Object.keys(probes)) refused[path] = [];
    for (const d of report.diagnostics) refused[d.location.path]?.push(d.location.start.line);
    return refused;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("biome.json's folder rules", () => {
  it("let each folder of src import only the folders below it in the table, from any depth", () => {
    const folders = layers.map((l) => l.folder);
    const reach = reachOf(layers);
    const probes: Record<string, string> = {};
    const expected: Record<string, string[]> = {};
    for (const folder of folders) {
      const others = folders.filter((f) => f !== folder);
      // A file at the top of the folder and one two folders down, importing every other folder.
      for (const sub of ["", "photo/pages/"]) {
        const up = "../".repeat(1 + sub.split("/").filter(Boolean).length);
        probes[`src/${folder}/${sub}probe.ts`] = [
          ...others.map((f) => `import "${up}${f}/module";`),
          // Packages and own subfolders that share a folder's name are no folder of src.
          'import "@ionic/core/components";',
          `import "./${others[0]}/module";`,
        ].join("\n");
        expected[`src/${folder}/${sub}probe.ts`] = others.filter((f) => !reach.get(folder)?.has(f));
      }
    }
    const refused = refusedLines(probes);
    const named = Object.fromEntries(
      Object.entries(refused).map(([path, lines]) => {
        const others = folders.filter((f) => !path.startsWith(`src/${f}/`));
        return [path, lines.sort((a, b) => a - b).map((l) => others[l - 1] ?? `line ${l}`)];
      }),
    );
    expect(named).toEqual(expected);
  });

  it("let only unit tests import Vitest and testing/, and nothing in src import e2e/", () => {
    const imports = [
      'import { it } from "vitest";',
      'import "vitest/config";',
      'import { watched } from "../../testing/holders";',
      'import { Recorder } from "../../e2e/harness/recorder";',
    ].join("\n");
    expect(
      refusedLines({
        "src/viewer/crop/cropping.ts": imports,
        "src/viewer/crop/cropping.test.ts": imports,
      }),
    ).toEqual({
      "src/viewer/crop/cropping.ts": [1, 2, 3, 4],
      "src/viewer/crop/cropping.test.ts": [4],
    });
  });
});

describe("the layer table", () => {
  it("is refused when its folders import each other in a circle", () => {
    const circle: Layer[] = [
      { folder: "a", holds: "", on: ["c"] },
      { folder: "b", holds: "", on: ["a"] },
      { folder: "c", holds: "", on: ["b"] },
    ];
    expect(() => reachOf(circle)).toThrow("Layers in a circle: a → c → b → a");
  });
});

describe("npm run layers --check", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const run = (cwd: string, ...args: string[]) =>
    spawnSync(process.execPath, [script, ...args], { cwd, encoding: "utf8" });

  it("fails once biome.json's rules or the README's picture differ from the table, until they are written again", () => {
    dir = mkdtempSync(join(tmpdir(), "orvella-layers-"));
    for (const file of ["biome.json", "README.md"]) copyFileSync(file, join(dir, file));
    expect(run(dir, "--check").status).toBe(0);

    const config = JSON.parse(readFileSync(join(dir, "biome.json"), "utf8"));
    config.overrides.pop();
    writeFileSync(join(dir, "biome.json"), JSON.stringify(config));
    const readme = readFileSync(join(dir, "README.md"), "utf8");
    writeFileSync(join(dir, "README.md"), readme.replace("  gallery/", "  galleries/"));
    const stale = run(dir, "--check");
    expect([stale.status, stale.stderr.trim()]).toEqual([
      1,
      "biome.json's folder rules and README.md's layer picture differ from scripts/layers.json: run `npm run layers`.",
    ]);

    expect(run(dir).status).toBe(0);
    expect(run(dir, "--check").status).toBe(0);
    expect(readFileSync(join(dir, "biome.json"), "utf8")).toBe(readFileSync("biome.json", "utf8"));
  });
});
