import { Preferences } from "@capacitor/preferences";
import { decodeBool } from "./codec";
import type { PreferencesService } from "./definitions";

export class NativePreferences implements PreferencesService {
  async getBool({ key }: { key: string }): Promise<{ value: boolean | undefined }> {
    const { value } = await Preferences.get({ key });
    return { value: decodeBool(value) };
  }

  async setBool({ key, value }: { key: string; value: boolean }): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }

  async getString({ key }: { key: string }): Promise<{ value: string | undefined }> {
    const { value } = await Preferences.get({ key });
    return { value: value ?? undefined };
  }

  async setString({ key, value }: { key: string; value: string }): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove({ key }: { key: string }): Promise<void> {
    await Preferences.remove({ key });
  }
}
