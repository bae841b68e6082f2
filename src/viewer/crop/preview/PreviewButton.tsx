import { useCubit } from "../../../state/react";
import { AppBarIconButton } from "../../../ui/appBar";
import type { IconName } from "../../../ui/theme/icons";
import { type PreviewChoice, type PreviewView, previewViewNames } from "./previewChoice";

const viewIcons: Readonly<Record<PreviewView, IconName>> = {
  plain: "preview",
  lockScreen: "lockScreen",
  homeScreen: "homeScreen",
};

/**
 * The crop screen's app-bar action: each press shows the next view of the crop area. Its name
 * says the view shown ("Preview: lock screen"), and it reads as pressed while a preview shows.
 */
export function PreviewButton({ choice }: { readonly choice: PreviewChoice }) {
  const view = useCubit(choice);
  return (
    <AppBarIconButton
      label={`Preview: ${previewViewNames[view]}`}
      icon={viewIcons[view]}
      pressed={view !== "plain"}
      className="crop-preview-button"
      onClick={() => choice.next()}
    />
  );
}
