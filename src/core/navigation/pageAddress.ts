import { createContext, createElement, type ReactNode, useContext } from "react";
import { useResolvedPath } from "react-router-dom";

const PageAddressContext = createContext<string | null>(null);

/**
 * Gives a page's screen the address the page was opened at. The router renders every page of
 * its stack inside its own route match, so this stays the page's own while the location moves
 * on to pages over it (reading the location when the page is first drawn can already show a
 * later push). Only this scope follows the router's changes: the screen under it is drawn
 * again only when the address itself changes.
 */
export function PageAddressScope({ children }: { children: ReactNode }) {
  const address = useResolvedPath(".").pathname;
  return createElement(PageAddressContext, { value: address }, children);
}

/** The address of the page this screen is drawn in (see PageAddressScope). */
export function usePageAddress(): string {
  const address = useContext(PageAddressContext);
  if (address === null) throw new Error("No page address above this component.");
  return address;
}
