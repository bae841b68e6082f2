import type { ReactNode } from "react";
import { normalAddress } from "./addressForm";

/** A page of the stack and the addresses it is opened at: "/name/:param/…", a segment each. */
export interface PageRoute {
  readonly pattern: string;
  readonly page: ReactNode;
}

const segmentsOf = (path: string): string[] => normalAddress(path).split("/");

/** Whether `pathname` is an address of `pattern`, both taken in their normal form. */
export function matchesPattern(pattern: string, pathname: string): boolean {
  const want = segmentsOf(pattern);
  const have = segmentsOf(pathname);
  return (
    want.length === have.length &&
    // A parameter takes any segment: the normal form has no empty one.
    want.every((segment, i) => segment.startsWith(":") || segment === have[i])
  );
}

/** The page of the first route that has the address; undefined when none has it. */
export const pageAt =
  (routes: readonly PageRoute[]) =>
  (pathname: string): ReactNode | undefined =>
    routes.find((route) => matchesPattern(route.pattern, pathname))?.page;
