/*
 * Models a navigation drawer as read-only data: header texts with a visibility flag, plus an
 * ordered list mixing page entries and dividers, told apart by `kind`.
 */
import type { PageDefinition } from "./pageDefinition";

export interface DrawerPageItem {
  readonly kind: "page";
  readonly page: PageDefinition;
}

export interface DrawerDivider {
  readonly kind: "divider";
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

export interface DrawerContent {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}
