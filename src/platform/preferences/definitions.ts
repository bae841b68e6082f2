export interface PreferencesService {
  /** Reads the boolean stored under a key; `value` is absent when the key was never stored. */
  getBool(options: { key: string }): Promise<{ value: boolean | undefined }>;
  /** Stores a boolean under a key. */
  setBool(options: { key: string; value: boolean }): Promise<void>;
}
