import { type ReactNode, useEffect, useRef, useState } from "react";

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/**
 * A vertical scroll area whose scroll bar stays on screen while the content is taller than the
 * area (phones fade their own scroll bars out), so a reader can tell that the page goes on.
 */
export function ScrollWithBar({ children, testId }: { children: ReactNode; testId?: string }) {
  const area = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      const { scrollHeight, clientHeight, scrollTop } = el;
      if (scrollHeight <= clientHeight + 1) {
        setThumb(undefined);
        return;
      }
      const height = Math.max(24, (clientHeight * clientHeight) / scrollHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      setThumb({ top, height });
    };
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(el);
    if (el.firstElementChild) resize.observe(el.firstElementChild);
    el.addEventListener("scroll", measure, { passive: true });
    return () => {
      resize.disconnect();
      el.removeEventListener("scroll", measure);
    };
  }, []);

  return (
    <div className="scroll-with-bar">
      <div ref={area} className="scroll-with-bar-area" data-testid={testId}>
        {children}
      </div>
      {thumb && (
        <div
          className="scroll-with-bar-thumb"
          data-testid={testId ? `${testId}-thumb` : undefined}
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </div>
  );
}
