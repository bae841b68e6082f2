import { runCropBench } from "./cropEncode";
import { runGalleryBench } from "./gallery";
import { runSearchBench } from "./search";
import { runStartupBench, runWarmStartBench } from "./startup";
import { runStartupTrace } from "./startupTrace";
import { Budget, openBenchSite } from "./support";
import { runViewerBench } from "./viewer";

/** `npm run bench [name…]`: every benchmark, or the named ones; the budget's figures at the end. */
export async function runBenchmarks(names: readonly string[]): Promise<void> {
  const wanted = (name: string) => names.length === 0 || names.includes(name);
  const budget = new Budget();
  const site = await openBenchSite();
  try {
    if (wanted("startup")) {
      await runStartupBench(site, budget);
      await runWarmStartBench(site);
    }
    // Only when asked for by name: traces to read, not figures.
    if (names.includes("trace")) await runStartupTrace(site);
    if (wanted("gallery")) await runGalleryBench(site, budget);
    if (wanted("viewer")) await runViewerBench(site, budget);
    if (wanted("crop")) await runCropBench();
    // Last: it loads the app's configuration (and React with it) into this process.
    if (wanted("search")) await runSearchBench({ budget });
  } finally {
    await site.close();
  }
  budget.print();
}
