import { keepHalfTheCoresBusy } from "./busyLoad";
import { runCropBench } from "./cropEncode";
import { runGalleryBench } from "./gallery";
import { runIdleBench } from "./idle";
import { runSearchBench } from "./search";
import { runStartupBench, runWarmStartBench } from "./startup";
import { runStartupTrace } from "./startupTrace";
import { Budget, openBenchSite } from "./support";
import { runViewerBench } from "./viewer";

/**
 * `npm run bench [name…] [-- --load]`: every benchmark, or the named ones; the budget's
 * figures at the end. With `--load` (or BENCH_LOAD=1) half of the machine's cores are kept
 * busy for the whole run.
 */
export async function runBenchmarks(args: readonly string[]): Promise<void> {
  const names = args.filter((a) => !a.startsWith("--"));
  const loaded = args.includes("--load") || process.env.BENCH_LOAD === "1";
  const wanted = (name: string) => names.length === 0 || names.includes(name);
  const budget = new Budget();
  const load = loaded ? keepHalfTheCoresBusy() : undefined;
  if (load) console.log(`Keeping ${load.processes} cores busy beside the benchmarks (--load).`);
  try {
    const site = await openBenchSite();
    try {
      if (wanted("startup")) await runStartupBench(site, budget);
      // `warm` alone runs the second start without the first.
      if (wanted("startup") || names.includes("warm")) await runWarmStartBench(site, budget);
      // Only when asked for by name: traces to read, not figures.
      if (names.includes("trace")) await runStartupTrace(site);
      if (wanted("gallery")) await runGalleryBench(site, budget);
      if (wanted("viewer")) await runViewerBench(site, budget);
      if (wanted("idle")) await runIdleBench(site, budget);
      if (wanted("crop")) await runCropBench(budget);
      // Last: it loads the app's configuration (and React with it) into this process.
      if (wanted("search")) await runSearchBench({ budget });
    } finally {
      await site.close();
    }
  } finally {
    load?.stop();
  }
  budget.print();
}
