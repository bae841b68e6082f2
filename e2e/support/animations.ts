/** An animation that runs in the page, and whether what it moves can be seen. */
export interface RunningAnimation {
  /** The CSS animation's or transition's name, or the scripted animation's id. */
  readonly name: string;
  /** What it moves: tag, classes and test id. */
  readonly target: string;
  readonly visible: boolean;
  readonly infinite: boolean;
}

/**
 * In the page (hand it to `page.evaluate`): every animation that runs now, in the document
 * and inside components' shadow roots, each with whether its target can be seen: laid out,
 * on screen, not hidden and not made transparent by itself or anything around it.
 */
export const runningAnimations = (): RunningAnimation[] => {
  const describe = (el: Element): string => {
    const classes = (el.getAttribute("class") ?? "").trim().split(/\s+/).filter(Boolean);
    const testId = el.getAttribute("data-testid");
    return `${el.localName}${classes.map((c) => `.${c}`).join("")}${testId ? `[data-testid="${testId}"]` : ""}`;
  };
  const visible = (el: Element): boolean => {
    if (!el.isConnected) return false;
    // Opacity counts for the ancestors in the flat tree too, shadow hosts included.
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const found: RunningAnimation[] = [];
  const visit = (root: Document | ShadowRoot) => {
    for (const animation of root.getAnimations()) {
      if (animation.playState !== "running") continue;
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target;
      const name =
        (animation as Animation & { animationName?: string }).animationName ??
        (animation as Animation & { transitionProperty?: string }).transitionProperty ??
        animation.id;
      found.push({
        name: name || "(script)",
        target: target ? describe(target) : "(none)",
        visible: target ? visible(target) : false,
        infinite: effect?.getTiming().iterations === Infinity,
      });
    }
    for (const el of root.querySelectorAll("*")) if (el.shadowRoot) visit(el.shadowRoot);
  };
  visit(document);
  return found;
};
