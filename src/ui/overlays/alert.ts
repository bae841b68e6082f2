import { type AlertOptions, alertController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";
import { holdWorkUntil } from "../userWork";

/** Ionic's alert dialog, defined on first use (see toast.ts); the user's work while it is up. */
export async function presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  const alert = await alertController.create(options);
  holdWorkUntil(alert.onDidDismiss());
  await alert.present();
  return alert;
}
