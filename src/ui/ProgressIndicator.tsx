import "./progressIndicator.css";

/**
 * The indeterminate circular progress indicator (36 units, 4-unit stroke) in the theme's
 * primary colour. Plain SVG and CSS: a grid shows one per cell, and a component with its own
 * shadow tree would cost more to set up than the picture takes to arrive.
 */
export function ProgressIndicator({ testId }: { testId?: string }) {
  return (
    <svg
      className="progress-indicator"
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="Loading"
      data-testid={testId}
    >
      <circle className="progress-indicator-arc" cx="18" cy="18" r="16" />
    </svg>
  );
}
