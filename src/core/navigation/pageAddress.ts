import { createContext, useContext } from "react";

/**
 * The address of a page, which the page stack gives each of its pages: the one it was opened
 * at, or the one it has given itself since (`replaceAddress`). It stays the page's own while
 * the browser's address moves on to pages over it.
 */
export const PageAddressContext = createContext<string | null>(null);

/** The address of the page this screen is drawn in. */
export function usePageAddress(): string {
  const address = useContext(PageAddressContext);
  if (address === null) throw new Error("No page address above this component.");
  return address;
}
