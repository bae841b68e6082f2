import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "unit",
            include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts", "scripts/**/*.test.ts"],
            environment: "node",
          },
        },
        {
          extends: true,
          test: {
            name: "e2e",
            include: ["e2e/**/*.e2e.ts", "src/**/*.e2e.ts"],
            environment: "node",
            globalSetup: ["e2e/support/globalSetup.ts"],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            // A worker keeps its Chromium from one file to the next (each test has a context of
            // its own), so the files of a worker share its module state too.
            isolate: false,
            // Each worker drives its own Chromium; more at once only starve the animations measured.
            maxWorkers: 4,
            // Run after the unit tests, so the two groups may differ in how many run at once.
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
);
