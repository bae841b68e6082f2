import { type LoadingOptions, loadingController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-loading.js";

/** Ionic's progress dialog, defined on first use (see toast.ts). */
export async function presentLoading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
  defineCustomElement();
  const loading = await loadingController.create(options);
  await loading.present();
  return loading;
}
