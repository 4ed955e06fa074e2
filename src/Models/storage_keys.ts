// Every key the app keeps in the secure store. All values are text; signing out removes them all.
export const StorageKeys = {
  /** The API token of the signed-in user (not a user id). */
  userId: 'UserId',
  /** Always "Facebook". */
  userType: 'UserType',
  /** The Facebook user id; without it no re-login is possible. */
  loginId: 'LoginId',
  loginName: 'LoginName',
  /** "" when Facebook gave no e-mail address. */
  loginEmail: 'LoginEmail',
  /** The Facebook token of the sign-in (access or Limited Login token), sent again on re-login. */
  loginProof: 'LoginProof',
  /** Decimal count of re-login attempts; absent counts as 0. */
  loginCounter: 'LoginCounter',
  /** "true" once the game rules were accepted; anything else counts as not accepted. */
  rulesAccepted: 'RulesAccepted',
  /** The daily reminder time; absent while the reminder is off. */
  dailyNotification: 'DailyNotification',
  /** Never written by the app; shows the debug tools when present. */
  debugTools: 'DebugTools',
  /** The app-tracking authorisation status as text; only "TrackingStatus.authorized" counts. */
  appTrackingEnabled: 'AppTrackingEnabled',
  requestedPush: 'requestedPush',
  pushToken: 'pushToken',
  isAllowPush: 'isAllowPush',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export const ALL_STORAGE_KEYS: readonly StorageKey[] = Object.freeze(Object.values(StorageKeys));
