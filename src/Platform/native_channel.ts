/*
 * Forwards a channel call to the native module's method of the same name and turns its rejection
 * into a PlatformError.
 */
import { NativeModules } from 'react-native';

import {
  MissingPluginError,
  platformErrorFrom,
  type ChannelMethod,
  type NativeChannel,
} from './native_channel_types';

export { MissingPluginError, PlatformError, platformErrorFrom } from './native_channel_types';
export type { ChannelMethod, NativeChannel } from './native_channel_types';

type NativeFunction = () => Promise<unknown>;

export const nativeChannel = {
  async invoke(method: ChannelMethod): Promise<unknown> {
    const module = NativeModules.VelmoraChannel as Record<string, NativeFunction> | undefined;
    const call = module?.[method];
    // Thrown outside the try, so it reaches the caller as it is and is not converted to a
    // PlatformError.
    if (typeof call !== 'function') throw new MissingPluginError(method);
    try {
      // The await is needed: a bare return would let a rejection pass by the catch.
      return await call();
    } catch (error) {
      throw platformErrorFrom(error);
    }
  },
} satisfies NativeChannel;
