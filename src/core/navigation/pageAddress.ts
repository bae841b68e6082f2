import { useResolvedPath } from "react-router-dom";

/**
 * The address a page was opened at. The router renders every page of its stack inside its own
 * route match, so this stays the page's own while the location moves on to pages over it
 * (reading the location when the page is first drawn can already show a later push).
 */
export function usePageAddress(): string {
  return useResolvedPath(".").pathname;
}
