import type { ReactNode } from "react";

/** A page of the stack and the addresses it is opened at: "/name/:param/…", a segment each. */
export interface PageRoute {
  readonly pattern: string;
  readonly page: ReactNode;
}

const segmentsOf = (path: string): string[] => path.replace(/\/+$/, "").split("/");

/** Whether `pathname` is an address of `pattern` (names compare without case, as links do). */
export function matchesPattern(pattern: string, pathname: string): boolean {
  const want = segmentsOf(pattern);
  const have = segmentsOf(pathname);
  return (
    want.length === have.length &&
    want.every((segment, i) => {
      const actual = have[i] ?? "";
      return segment.startsWith(":")
        ? actual.length > 0
        : segment.toLowerCase() === actual.toLowerCase();
    })
  );
}

/** The page of the first route that has the address; undefined when none has it. */
export const pageAt =
  (routes: readonly PageRoute[]) =>
  (pathname: string): ReactNode | undefined =>
    routes.find((route) => matchesPattern(route.pattern, pathname))?.page;
