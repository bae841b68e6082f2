import type { PagePromptSettings } from "./appConfig";

/** Consulted by every page frame after it has been drawn; idle while its settings are off. */
export class PagePromptService {
  static #instance: PagePromptService | undefined;

  static get instance(): PagePromptService {
    PagePromptService.#instance ??= new PagePromptService();
    return PagePromptService.#instance;
  }

  settings: PagePromptSettings | undefined;
  /** Whether a prompt was already shown in this process. */
  prompted = false;

  consult(): void {
    if (!this.settings)
      throw new Error("PagePromptService.settings must be set before a page is shown.");
    if (!this.settings.enabled) return;
    // This app configures no prompt, so enabled settings have nothing to show.
  }
}
