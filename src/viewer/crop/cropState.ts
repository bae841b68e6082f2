import { StateValue } from "../../state/stateValue";
import type { ImageFile } from "../imageFile";

/** No crop under way: the viewer shows. */
export class CropInitial extends StateValue {
  readonly kind = "CropInitial";
}

/** The picture's bytes are being read. */
export class CropLoading extends StateValue {
  readonly kind = "CropLoading";
}

/** The picture is ready for cropping: the crop screen shows. */
export class CropReady extends StateValue {
  readonly kind = "CropReady";

  constructor(readonly bytes: Uint8Array) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.bytes];
  }
}

/** The cropped image has been written to `file`. */
export class CropSaved extends StateValue {
  readonly kind = "CropSaved";

  constructor(readonly file: ImageFile) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.file.path];
  }
}

/** Reading the picture failed; the message is for the user. */
export class CropFailure extends StateValue {
  readonly kind = "CropFailure";

  constructor(readonly message: string) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.message];
  }
}

export type CropState = CropInitial | CropLoading | CropReady | CropSaved | CropFailure;
