import { newLogger } from '../Helpers/logger';
import { NativeMethods } from '../Helpers/native_methods';
import { nativeChannel } from '../Platform/native_channel/native_channel';
import { VLMService } from './vlm_service';

/**
 * The app's native bridge, as every page and the menu use it. The store is the service's own, so
 * tests that swap the service's store see the bridge's writes.
 */
export function newNativeMethods(): NativeMethods {
  return new NativeMethods(newLogger('NativeMethods'), {
    channel: nativeChannel,
    store: VLMService().storage,
    service: VLMService,
  });
}
