import { IonAlert } from "@ionic/react";

export const previewUnavailableTitle = "Unavailable in preview";
export const previewUnavailableLines = [
  "Unfortunately you cannot set a wallpaper in preview mode.",
  "On a real device the wallpaper will be set at the chosen location.",
  "Build your app and check it out!",
] as const;

/** Says that preview mode sets no wallpaper; "Got it!" closes it. */
export function PreviewUnavailableDialog({
  isOpen,
  onClose,
}: {
  readonly isOpen: boolean;
  readonly onClose: () => void;
}) {
  return (
    <IonAlert
      isOpen={isOpen}
      cssClass="preview-unavailable-dialog"
      header={previewUnavailableTitle}
      message={previewUnavailableLines.join("\n")}
      buttons={["Got it!"]}
      onDidDismiss={onClose}
    />
  );
}
