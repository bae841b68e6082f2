import type { ToastOptions } from "@ionic/core/components";

/**
 * Ionic's toast, its code fetched on first use (or at idle, see `preloadToast`): the first
 * screen shows none. The overlays are reached through their controllers and custom elements
 * rather than the React wrappers, so their code loads with what uses them.
 */
const toastCode = () => import("./toastElement");

export function preloadToast(): Promise<void> {
  return toastCode().then(() => {});
}

export async function presentToast(
  options: ToastOptions,
  beforePresent?: (toast: HTMLIonToastElement) => void,
): Promise<HTMLIonToastElement> {
  return (await toastCode()).showToast(options, beforePresent);
}
