/** Options every opener of the secure store passes on Android: plain preferences, no reset on error. */
export type AndroidStoreOptions = { encryptedSharedPreferences: false; resetOnError: false };

export function getAndroidOptions(): AndroidStoreOptions {
  return { encryptedSharedPreferences: false, resetOnError: false };
}
