import { Cubit } from "../../../state/cubit";
import { createCubitScope } from "../../../state/react";

/** What the crop area shows over the picture: nothing, or a phone's lock or home screen. */
export type PreviewView = "plain" | "lockScreen" | "homeScreen";

const round: readonly PreviewView[] = ["plain", "lockScreen", "homeScreen"];

/** How the crop screen's button names each view ("Preview: lock screen"). */
export const previewViewNames: Readonly<Record<PreviewView, string>> = {
  plain: "off",
  lockScreen: "lock screen",
  homeScreen: "home screen",
};

/**
 * The view the crop area is shown in. One lives as long as the app runs, so the next crop
 * opens in the view the last one was left in; a new start begins plain.
 */
export class PreviewChoice extends Cubit<PreviewView> {
  constructor() {
    super("plain");
  }

  /** The next view of the round: plain, lock screen, home screen, plain again. */
  next(): void {
    this.emit(round[(round.indexOf(this.state) + 1) % round.length] ?? "plain");
  }
}

/** Where the crop screen finds the app's one choice. */
export const PreviewChoiceScope = createCubitScope<PreviewChoice>("PreviewChoice");
