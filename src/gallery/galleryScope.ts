import { createCubitScope } from "../state/react";
import type { GalleryCubit } from "./galleryCubit";

/** Hands a gallery screen's state holder to the screen's subtree. */
export const GalleryScope = createCubitScope<GalleryCubit>("GalleryCubit");
