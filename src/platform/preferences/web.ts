import { UnavailableError } from "../errors";
import { type KeptStorage, keptLocalStorage, type StoredTexts } from "../keptStorage";
import { decodeBool } from "./codec";
import type { PreferencesService } from "./definitions";

const prefix = "app.pref.";

/**
 * Preferences in the browser's local storage; where the browser keeps no site data they last
 * as long as the page (see `KeptStorage`), which is all such a browser allows.
 */
export class WebPreferences implements PreferencesService {
  constructor(private readonly storage: KeptStorage = keptLocalStorage) {}

  #use<T>(op: (storage: StoredTexts) => T): T {
    try {
      return op(this.storage);
    } catch (error) {
      throw new UnavailableError(`Local storage is not available: ${String(error)}`);
    }
  }

  async getBool({ key }: { key: string }): Promise<{ value: boolean | undefined }> {
    return { value: decodeBool(this.#use((s) => s.getItem(prefix + key))) };
  }

  async setBool({ key, value }: { key: string; value: boolean }): Promise<void> {
    this.#use((s) => s.setItem(prefix + key, String(value)));
  }

  async getString({ key }: { key: string }): Promise<{ value: string | undefined }> {
    return { value: this.#use((s) => s.getItem(prefix + key)) ?? undefined };
  }

  async setString({ key, value }: { key: string; value: string }): Promise<void> {
    this.#use((s) => s.setItem(prefix + key, value));
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.#use((s) => s.removeItem(prefix + key));
  }
}
