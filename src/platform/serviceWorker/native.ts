import { UnimplementedError, type Unsubscribe } from "../errors";
import type { ServiceWorkerService } from "./definitions";

/**
 * The native apps carry their files inside the package and are updated through the store: they
 * never register a service worker, which would only keep a second copy.
 */
export class NativeServiceWorker implements ServiceWorkerService {
  async register(): Promise<{ registered: boolean }> {
    return { registered: false };
  }

  addUpdateListener(): Unsubscribe {
    return () => {};
  }

  addTakeOverListener(): Unsubscribe {
    return () => {};
  }

  async applyUpdate(): Promise<void> {
    throw new UnimplementedError("The native apps are updated through their store.");
  }
}
