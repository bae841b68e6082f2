import { PageFrame } from "./frame/PageFrame";
import type { PageDefinition } from "./pageDefinition";

/** A page with its frame and no content yet. */
export function PlaceholderScreen({ page }: { page: PageDefinition }) {
  return <PageFrame page={page} body={null} />;
}
