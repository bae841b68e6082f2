import { useEffect, useRef } from "react";
import { useHostServices } from "../../core/appServices";
import { reportUncaught } from "../../core/crashReports/uncaught";
import { debugLog } from "../../core/debugLog";
import { usePageWillLeave } from "../../core/navigation/pageLifecycle";
import type { GalleryPicture } from "../../pictures/galleryPicture";
import { FloatingButton } from "../../ui/FloatingButton";
import { presentLoading } from "../../ui/overlays/loading";
import { useSnackBar } from "../../ui/snackBar";
import { sharePressIgnored } from "../ignoredPresses";
import { runShare, sharePicture } from "./sharePicture";

// Above the overlays' own back handling (100): while sharing, the back action does nothing.
const backPriority = 1000;

interface ShareButtonProps {
  readonly pictures: readonly GalleryPicture[];
  /** The page nearest to the strip's position at this moment. */
  readonly position: () => number;
}

/**
 * Shares the picture on screen behind a "Sharing" dialog that neither a tap outside nor the
 * back action closes; it goes once the share step ends, however it ends, and when the viewer
 * goes (the browser's own back button, say), which gives the share up.
 */
export function ShareButton({ pictures, position }: ShareButtonProps) {
  const services = useHostServices();
  const showSnackBar = useSnackBar();
  const busy = useRef(false);
  const running = useRef<AbortController | undefined>(undefined);
  usePageWillLeave(() => running.current?.abort());
  useEffect(() => () => running.current?.abort(), []);

  const onPress = () => {
    if (busy.current) {
      debugLog(sharePressIgnored);
      return;
    }
    busy.current = true;
    // The picture nearest the strip now, also while a swipe is still settling.
    const picture = pictures[position()];
    let releaseBack: (() => void) | undefined;
    let dialog: Promise<HTMLIonLoadingElement> | undefined;
    const run = new AbortController();
    running.current = run;
    runShare({
      signal: run.signal,
      showDialog: async () => {
        releaseBack = services.lifecycle.addBackButtonListener({
          priority: backPriority,
          handler: () => {},
        });
        dialog = presentLoading({
          message: "Sharing",
          spinner: "crescent",
          backdropDismiss: false,
          keyboardClose: false,
          cssClass: "sharing-dialog",
        });
        await dialog;
      },
      hideDialog: async () => {
        try {
          await (await dialog)?.dismiss();
        } finally {
          releaseBack?.();
        }
      },
      share: (signal) =>
        picture ? sharePicture(picture, services, signal) : Promise.resolve(undefined),
      reportUncaught,
    })
      .then((message) => {
        if (message) showSnackBar({ message, kind: "failure" });
      })
      .catch(reportUncaught)
      .finally(() => {
        busy.current = false;
      });
  };

  return <FloatingButton icon="share" tag="share" ariaLabel="Share" onPress={onPress} />;
}
