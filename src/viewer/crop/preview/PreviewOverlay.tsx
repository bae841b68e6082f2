import type { CSSProperties } from "react";
import { clockText, dateText } from "./clockText";
import { useMinuteClock } from "./minuteClock";
import type { PreviewView } from "./previewChoice";
import "./preview.css";

/** The phone's status glyphs: signal, Wi-Fi and battery, drawn in white. */
function StatusGlyphs() {
  return (
    <svg className="crop-preview-status-glyphs" viewBox="0 0 64 20" aria-hidden="true">
      <path d="M2 18 L17 3 L17 18 Z" />
      <path d="M32 18 L21.5 6 A15 15 0 0 1 42.5 6 Z" />
      <rect x="52" y="3" width="8" height="15" rx="1.5" />
      <rect x="54.5" y="1.5" width="3" height="2" rx="0.5" />
    </svg>
  );
}

function StatusRow({ time }: { readonly time?: string }) {
  return (
    <div className="crop-preview-status">
      {time !== undefined && <span className="crop-preview-status-time">{time}</span>}
      <StatusGlyphs />
    </div>
  );
}

/** The lock screen: the status glyphs, the time in large light digits and the date. */
function LockScreen() {
  const now = useMinuteClock();
  return (
    <>
      <StatusRow />
      <div className="crop-preview-clock" data-testid="preview-clock">
        {clockText(now)}
      </div>
      <div className="crop-preview-date">{dateText(now)}</div>
    </>
  );
}

const gridIcons = 8;
const dockIcons = 4;

function Icons({ count, className }: { readonly count: number; readonly className: string }) {
  return (
    <div className={className}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of alike shapes
        <span key={i} className="crop-preview-icon" />
      ))}
    </div>
  );
}

/** The home screen: status row, search pill, two rows of icons, the dock, the navigation bar. */
function HomeScreen() {
  const now = useMinuteClock();
  return (
    <>
      <StatusRow time={clockText(now)} />
      <div className="crop-preview-search">
        <svg className="crop-preview-search-glyph" viewBox="0 0 20 20" aria-hidden="true">
          <circle cx="8" cy="8" r="5.5" />
          <path d="M12 12 L17.5 17.5" />
        </svg>
      </div>
      <div className="crop-preview-spacer" />
      <Icons count={gridIcons} className="crop-preview-grid" />
      <Icons count={dockIcons} className="crop-preview-dock" />
      <div className="crop-preview-navigation">
        <span className="crop-preview-handle" />
      </div>
    </>
  );
}

interface PreviewOverlayProps {
  readonly view: Exclude<PreviewView, "plain">;
  /** The window's width, which the crop area stands for: the drawing scales to the area. */
  readonly screenWidth: number;
}

/**
 * A phone's lock or home screen drawn over the crop area, at the size it would have on a
 * screen as wide as the window is. Drawn in white with a soft shadow, to read on any picture;
 * it takes no touches and has nothing for a screen reader.
 */
export function PreviewOverlay({ view, screenWidth }: PreviewOverlayProps) {
  const style = { "--crop-preview-screen-width": screenWidth } as CSSProperties;
  return (
    <div className="crop-preview" data-testid="crop-preview" data-view={view} style={style}>
      <div className={`crop-preview-screen crop-preview-${view}`}>
        {view === "lockScreen" ? <LockScreen /> : <HomeScreen />}
      </div>
    </div>
  );
}
