/**
 * The app's icons, as served from the site root (they live in assets/icons). The manifest reads
 * this table, so a new name or size is changed here only (the favicon is linked in index.html).
 */
export interface AppIcon {
  readonly src: string;
  readonly size: number;
  readonly purpose?: "maskable";
}

export const appIcons: readonly AppIcon[] = [
  { src: "icons/icon-192.png", size: 192 },
  { src: "icons/icon-512.png", size: 512 },
  { src: "icons/icon-maskable-512.png", size: 512, purpose: "maskable" },
];
