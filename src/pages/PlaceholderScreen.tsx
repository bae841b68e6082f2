import type { PageDefinition } from "../core/records/pageDefinition";
import { PageFrame } from "./frame/PageFrame";

/** A page with its frame and no content yet. */
export function PlaceholderScreen({ page }: { page: PageDefinition }) {
  return <PageFrame page={page} body={null} />;
}
