import { runStartupBench } from "./startup";
import { openBenchSite } from "./support";

/** `npm run bench [name…]`: every benchmark, or the named ones. */
export async function runBenchmarks(names: readonly string[]): Promise<void> {
  const wanted = (name: string) => names.length === 0 || names.includes(name);
  const site = await openBenchSite();
  try {
    if (wanted("startup")) await runStartupBench(site);
  } finally {
    await site.close();
  }
}
