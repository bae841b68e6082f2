/** Booleans are stored as "true"/"false" text; anything else reads as absent. */
export function decodeBool(raw: string | null | undefined): boolean | undefined {
  if (raw === "true") return true;
  if (raw === "false") return false;
  return undefined;
}
