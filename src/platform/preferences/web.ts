import { UnavailableError } from "../errors";
import { decodeBool } from "./codec";
import type { PreferencesService } from "./definitions";

const prefix = "app.pref.";

export class WebPreferences implements PreferencesService {
  private storage(): Storage {
    try {
      return window.localStorage;
    } catch (error) {
      throw new UnavailableError(`Local storage is not available: ${String(error)}`);
    }
  }

  async getBool({ key }: { key: string }): Promise<{ value: boolean | undefined }> {
    return { value: decodeBool(this.storage().getItem(prefix + key)) };
  }

  async setBool({ key, value }: { key: string; value: boolean }): Promise<void> {
    this.storage().setItem(prefix + key, String(value));
  }

  async getString({ key }: { key: string }): Promise<{ value: string | undefined }> {
    return { value: this.storage().getItem(prefix + key) ?? undefined };
  }

  async setString({ key, value }: { key: string; value: string }): Promise<void> {
    this.storage().setItem(prefix + key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.storage().removeItem(prefix + key);
  }
}
