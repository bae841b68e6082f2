import { type CodeState, OnDemandCode } from "../core/onDemand/onDemandCode";

// The viewer's code loads on demand (the dashboard never needs it); a gallery fetches it when
// it is shown, so a tap on a picture finds it ready.
type ViewerModule = typeof import("./PictureViewerScreen");

export const viewerCode = new OnDemandCode<ViewerModule>(
  "PictureViewerScreen",
  () => import("./PictureViewerScreen"),
);

/** Starts fetching the viewer's code; resolves with how that ended. Never rejects. */
export const preloadViewer = (): Promise<CodeState<ViewerModule>> => viewerCode.load();
