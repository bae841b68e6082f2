import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const script = fileURLToPath(new URL("./jvm-tests.mjs", import.meta.url));
/** What jvm-tests.mjs exits with when the machine has no JDK or no org.json. */
const skipped = 3;

describe("the Android plugins on the JVM", () => {
  it("compile against Capacitor's classes and pass android/jvm-tests", (ctx) => {
    const run = spawnSync(process.execPath, [script], { encoding: "utf8" });
    const output = `${run.stdout}${run.stderr}`;
    if (run.status === skipped) {
      // CI installs both; a machine without them says so and goes on.
      if (process.env.CI) throw new Error(output);
      console.warn(output.trim());
      ctx.skip();
    }
    expect(run.status, output).toBe(0);
    expect(output).toMatch(/^jvm: [1-9]\d* passed, 0 failed$/m);
  }, 120_000);
});
