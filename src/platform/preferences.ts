/** Key-value preferences kept across launches. */
export interface PreferencesStore {
  /** Answers from the loaded contents; `undefined` when absent. Throws when the stored value is not a bool. */
  getBool(key: string): boolean | undefined;
  /** Answers from the loaded contents; `undefined` when absent. Throws when the stored value is not an integer. */
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

export interface Preferences {
  /** The one process-wide store, loaded once. */
  obtain(): Promise<PreferencesStore>;
}
