import type { PagePromptSettings } from "./appConfig";

/** Consulted by every page frame after it has been drawn, while its settings are on. */
export class PagePromptService {
  /** Whether a prompt was already shown in this process. */
  prompted = false;

  constructor(readonly settings: PagePromptSettings) {}

  get enabled(): boolean {
    return this.settings.enabled;
  }

  consult(): void {
    if (!this.enabled || this.prompted) return;
    // No prompt is configured yet, so enabled settings have nothing to show.
  }
}
