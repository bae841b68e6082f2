import { registerPlugin } from "@capacitor/core";
import type { AnalyticsService } from "./definitions";

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<unknown>;
}

/** The app's own plugin on the "flurry" channel (FlurryPlugin in the Android project). */
const flurry = registerPlugin<FlurryPlugin>("flurry");

export class NativeAnalytics implements AnalyticsService {
  async userId({ userId }: { userId: string }): Promise<void> {
    // The answer carries nothing the app uses.
    await flurry.userId({ userId });
  }
}
