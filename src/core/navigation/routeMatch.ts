import type { ReactNode } from "react";
import { normalAddress } from "./addressForm";

/** A page of the stack and the addresses it is opened at: "/name/:param/…", a segment each. */
export interface PageRoute {
  readonly pattern: string;
  readonly page: ReactNode;
}

const segmentsOf = (path: string): string[] => normalAddress(path).split("/");

const segmentsMatch = (want: readonly string[], have: readonly string[]): boolean =>
  want.length === have.length &&
  // A parameter takes any segment: the normal form has no empty one.
  want.every((segment, i) => segment.startsWith(":") || segment === have[i]);

/** Whether `pathname` is an address of `pattern`, both taken in their normal form. */
export const matchesPattern = (pattern: string, pathname: string): boolean =>
  segmentsMatch(segmentsOf(pattern), segmentsOf(pathname));

/** The page of the first route that has the address; undefined when none has it. */
export function pageAt(routes: readonly PageRoute[]): (pathname: string) => ReactNode | undefined {
  const patterns = routes.map(({ pattern, page }) => ({ want: segmentsOf(pattern), page }));
  return (pathname) => {
    const have = segmentsOf(pathname);
    return patterns.find(({ want }) => segmentsMatch(want, have))?.page;
  };
}
