import { runCropBench } from "./cropEncode";
import { runGalleryBench } from "./gallery";
import { runSearchBench } from "./search";
import { runStartupBench, runWarmStartBench } from "./startup";
import { openBenchSite } from "./support";
import { runViewerBench } from "./viewer";

/** `npm run bench [name…]`: every benchmark, or the named ones. */
export async function runBenchmarks(names: readonly string[]): Promise<void> {
  const wanted = (name: string) => names.length === 0 || names.includes(name);
  const site = await openBenchSite();
  try {
    if (wanted("startup")) {
      await runStartupBench(site);
      await runWarmStartBench(site);
    }
    if (wanted("gallery")) await runGalleryBench(site);
    if (wanted("viewer")) await runViewerBench(site);
    if (wanted("crop")) await runCropBench();
    // Last: it loads the app's configuration (and React with it) into this process.
    if (wanted("search")) await runSearchBench();
  } finally {
    await site.close();
  }
}
