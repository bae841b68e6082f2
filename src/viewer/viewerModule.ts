// The viewer's code loads on demand (the dashboard never needs it); a gallery fetches it when
// it is shown, so a tap on a picture finds it ready.
type ViewerModule = typeof import("./PictureViewerScreen");

let loaded: ViewerModule | undefined;
let loading: Promise<ViewerModule> | undefined;

export function preloadViewer(): Promise<ViewerModule> {
  loading ??= import("./PictureViewerScreen").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // The next attempt tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The viewer's code, once it has loaded. */
export const loadedViewer = (): ViewerModule | undefined => loaded;
