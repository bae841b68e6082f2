import { type LoadingOptions, loadingController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-loading.js";
import { holdWorkUntil } from "../userWork";

/** Ionic's progress dialog, defined on first use (see toast.ts); the user's work while it is up. */
export async function presentLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  defineCustomElement();
  const loading = await loadingController.create(options);
  holdWorkUntil(loading.onDidDismiss());
  await loading.present();
  return loading;
}
