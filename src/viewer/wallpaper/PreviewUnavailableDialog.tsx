import { presentAlert } from "../../ui/overlays/alert";

const previewUnavailableTitle = "Unavailable in preview";
const previewUnavailableLines = [
  "Unfortunately you cannot set a wallpaper in preview mode.",
  "On a real device the wallpaper will be set at the chosen location.",
  "Build your app and check it out!",
] as const;

/** Says that preview mode sets no wallpaper; "Got it!" closes it. Not awaited by the viewer. */
export async function showPreviewUnavailable(): Promise<void> {
  const alert = await presentAlert({
    cssClass: "preview-unavailable-dialog",
    header: previewUnavailableTitle,
    message: previewUnavailableLines.join("\n"),
    buttons: ["Got it!"],
  });
  await alert.onDidDismiss();
}
