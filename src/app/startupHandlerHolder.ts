import type { StartupHandler } from "../core/extensions";

/** Keeps the configured start-up handlers for the life of the process. */
export class StartupHandlerHolder {
  static #instance: StartupHandlerHolder | undefined;

  static get instance(): StartupHandlerHolder {
    StartupHandlerHolder.#instance ??= new StartupHandlerHolder();
    return StartupHandlerHolder.#instance;
  }

  readonly handlers: StartupHandler[] = [];
}
