// @vitest-environment jsdom
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// Android's resource compiler as Debian packages it (aapt): it compiles every resource as the
// Gradle build would. Linking them into an APK needs the SDK's android.jar, which cannot be had
// here, so the compiled files are read back with aapt2's own dump of them instead.

// DOMParser comes from jsdom; node:url cannot read its URLs, so paths are plain ones.
const root = join(import.meta.dirname, "..");
const res = join(root, "android/app/src/main/res");
const manifest = join(root, "android/app/src/main/AndroidManifest.xml");
const aapt2 = (process.env.PATH ?? "")
  .split(delimiter)
  .filter(Boolean)
  .map((dir) => join(dir, "aapt2"))
  .find((path) => existsSync(path));

const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

/** The resources aapt2 dumps from compiled files: "string/app_name" → its text, if a value. */
function compiledResources(dump: string): Map<string, string | undefined> {
  const found = new Map<string, string | undefined>();
  // A value: `resource 0x00000000 string/app_name` then `() "Orvella" src=…`.
  for (const [, name, text] of dump.matchAll(
    /resource 0x[0-9a-f]+ (\S+)\n\s+\(\) (?:"(.*)" src=)?/g,
  )) {
    found.set(name as string, text);
  }
  // A file: `Resource: mipmap/ic_launcher`.
  for (const [, name] of dump.matchAll(/^\s*Resource: (\S+)$/gm))
    found.set(name as string, undefined);
  return found;
}

describe.skipIf(!aapt2)("the Android resources, compiled with aapt2", () => {
  let output: string;
  let compile: ReturnType<typeof spawnSync>;
  let resources: Map<string, string | undefined>;

  beforeAll(() => {
    output = mkdtempSync(join(tmpdir(), "aapt2-"));
    compile = spawnSync(aapt2 as string, ["compile", "-o", output, ...filesUnder(res)], {
      encoding: "utf8",
    });
    const flat = readdirSync(output).map((name) => join(output, name));
    const dump = spawnSync(aapt2 as string, ["dump", "apc", ...flat], { encoding: "utf8" });
    resources = compiledResources(dump.stdout);
    // Crunching every density's PNGs takes seconds, many more on a busy machine.
  }, 120_000);
  afterAll(() => rmSync(output, { recursive: true, force: true }));

  it("compile without an error", () => {
    expect(compile.status, `${compile.stdout}${compile.stderr}`).toBe(0);
    expect(resources.size).toBeGreaterThan(10);
  });

  // The in-app title keeps its quotes; the name under the icon has none (as on iOS).
  it.each(["app_name", "title_activity_main"])(
    "give %s as Orvella, without quote marks",
    (name) => {
      expect(resources.get(`string/${name}`)).toBe("Orvella");
    },
  );

  it("hold every resource the manifest names", () => {
    const doc = new DOMParser().parseFromString(readFileSync(manifest, "utf8"), "application/xml");
    const named = [...doc.querySelectorAll("*")]
      .flatMap((el) => [...el.attributes].map((a) => a.value))
      .flatMap((value) => /^@([a-z]+\/[\w.]+)$/.exec(value)?.[1] ?? []);
    expect(named).toContain("string/app_name");
    expect(named.filter((name) => !resources.has(name))).toEqual([]);
  });
});

if (!aapt2) {
  describe("the Android resources", () => {
    it("are compiled with aapt2", (ctx) => {
      const why = "no aapt2 on PATH; on Debian: apt-get install aapt";
      // CI installs it; a machine without it says so and goes on.
      if (process.env.CI) throw new Error(`Android resources: ${why}`);
      console.warn(`Android resource check skipped: ${why}`);
      ctx.skip();
    });
  });
}
