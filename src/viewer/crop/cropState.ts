import type { ImageSource } from "../../pictures/galleryPicture";
import type { ImageFile } from "../imageFile";

/** Where the crop stands: plain data told apart by `kind`. */
export type CropState =
  /** No crop under way: the viewer shows. */
  | { readonly kind: "CropInitial" }
  /** The picture's bytes are being read. */
  | { readonly kind: "CropLoading" }
  /** The picture `image` is ready for cropping: the crop screen shows. */
  | { readonly kind: "CropReady"; readonly bytes: Uint8Array; readonly image: ImageSource }
  /** The cropped image has been written to `file`: the viewer shows again. */
  | { readonly kind: "CropSaved"; readonly file: ImageFile }
  /** Reading the picture failed; the message is for the user. */
  | { readonly kind: "CropFailure"; readonly message: string };

/** What a load for the crop screen came to. */
export type CropLoadOutcome = Extract<CropState, { kind: "CropReady" | "CropFailure" }>;

/** What the crop screen shows, while it shows; the viewer shows in every other state. */
export function croppingOf(
  state: CropState,
): Extract<CropState, { kind: "CropReady" }> | undefined {
  switch (state.kind) {
    case "CropReady":
      return state;
    case "CropInitial":
    case "CropLoading":
    case "CropSaved":
    case "CropFailure":
      return undefined;
    default:
      state satisfies never;
      return undefined;
  }
}
