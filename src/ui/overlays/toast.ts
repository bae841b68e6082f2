import { type ToastOptions, toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";

/**
 * Ionic's toast, defined on first use. The overlays are reached through their controllers and
 * custom elements rather than the React wrappers, so their code loads with the screens that
 * use them instead of with the first screen.
 */
export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}
