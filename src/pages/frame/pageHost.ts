import { createContext } from "react";

/** True under a page element made for a screen whose code loads on demand. */
export const PageHostContext = createContext(false);
