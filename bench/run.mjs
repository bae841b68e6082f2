// Runs the TypeScript benchmarks through Vite's module loader (no extra tooling needed).
import { createServer } from "vite";

const server = await createServer({
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { runBenchmarks } = await server.ssrLoadModule("/bench/main.ts");
  await runBenchmarks(process.argv.slice(2));
} finally {
  await server.close();
}
