import { type ToastOptions, toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";

/**
 * Ionic's toast element and its controller (with the overlays' code they share).
 * `beforePresent` sees the element once it is in the page, before it comes in.
 */
export async function showToast(
  options: ToastOptions,
  beforePresent?: (toast: HTMLIonToastElement) => void,
): Promise<HTMLIonToastElement> {
  defineCustomElement();
  const toast = await toastController.create(options);
  beforePresent?.(toast);
  await toast.present();
  return toast;
}
