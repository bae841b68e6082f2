import { useRef } from "react";
import { useHostServices } from "../../core/appServices";
import { reportUncaught } from "../../core/crashReports/uncaught";
import { debugLog } from "../../core/debugLog";
import type { GalleryPicture } from "../../pictures/galleryPicture";
import { FloatingButton } from "../../ui/FloatingButton";
import { presentLoading } from "../../ui/overlays/loading";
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
 * back action closes; it goes once the share step ends, however it ends.
 */
export function ShareButton({ pictures, position }: ShareButtonProps) {
  const services = useHostServices();
  const busy = useRef(false);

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
    runShare({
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
      share: () => (picture ? sharePicture(picture, services) : Promise.resolve()),
      reportUncaught,
    })
      .catch(reportUncaught)
      .finally(() => {
        busy.current = false;
      });
  };

  return <FloatingButton icon="share" tag="share" ariaLabel="Share" onPress={onPress} />;
}
