/**
 * Whether a key pressed now belongs to the viewer on `page`: the focus is on that page (or on
 * nothing), and neither a dialog lies over it nor another page covers it (the toolkit hides
 * what lies under a dialog from assistive technology, and a covered page likewise).
 */
export function viewerHasKeys(page: Element, event: KeyboardEvent): boolean {
  if (page.closest('[aria-hidden="true"]')) return false;
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  const target = event.target;
  return target === document.body || (target instanceof Node && page.contains(target));
}
