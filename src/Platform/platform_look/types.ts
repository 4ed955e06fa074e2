/** Which control set the kit draws: Material (`android`) or iOS-style (`ios`). */
export type PlatformLook = 'android' | 'ios' | (string & {});

export type PlatformLookLayer = {
  platformLook(): PlatformLook;
  isIosLook(): boolean;
};
