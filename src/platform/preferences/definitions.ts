export interface PreferencesService {
  /** Reads the boolean stored under a key; `value` is absent when the key was never stored. */
  getBool(options: { key: string }): Promise<{ value: boolean | undefined }>;
  /** Stores a boolean under a key. */
  setBool(options: { key: string; value: boolean }): Promise<void>;
  /** Reads the text stored under a key; `value` is absent when nothing is stored there. */
  getString(options: { key: string }): Promise<{ value: string | undefined }>;
  /** Stores a text under a key. */
  setString(options: { key: string; value: string }): Promise<void>;
  /** Removes whatever is stored under a key. */
  remove(options: { key: string }): Promise<void>;
}
