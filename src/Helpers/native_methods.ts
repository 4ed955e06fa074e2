import { StorageKeys } from '../API/storage_keys';
import { nativeChannel, PlatformError, type NativeChannel } from '../Platform/native_channel';
import type { SecureStore } from '../Platform/secure_store_types';
import type { Logger } from './logger';

export type Invitation = { success: boolean; message: string };

/** What the bridge forwards to the server. */
export interface BridgeService {
  invite(ids: string[]): Promise<Invitation>;
  sendPushToken(token: string): Promise<boolean>;
}

export type NativeMethodsDeps = {
  channel: NativeChannel;
  store: SecureStore;
  service: () => BridgeService;
};

const inviteFailure = 'Hiba történt kérjük próbálja újra!';

let defaultDeps: (() => NativeMethodsDeps) | undefined;

/** The app's wiring supplies the store and the service once (they live in other layers). */
export function setNativeMethodsDefaults(deps: () => NativeMethodsDeps): void {
  defaultDeps = deps;
}

function resolveDeps(deps?: Partial<NativeMethodsDeps>): NativeMethodsDeps {
  const base = defaultDeps?.();
  const merged = { channel: nativeChannel, ...base, ...deps };
  if (!merged.store || !merged.service) throw new Error('NativeMethods has no store or service');
  return merged as NativeMethodsDeps;
}

/**
 * The app's custom native channel. Only a rejection by the native side (`PlatformError`) is handled
 * here; a missing native implementation is a bug and fails the call.
 */
export class NativeMethods {
  private readonly deps: NativeMethodsDeps;

  constructor(
    readonly logger: Logger,
    deps?: Partial<NativeMethodsDeps>,
  ) {
    this.deps = resolveDeps(deps);
  }

  async fbInvitation(): Promise<Invitation> {
    let answer: unknown;
    try {
      answer = await this.deps.channel.invoke('inviteFriends');
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.logger.severe(`fbInvitation failed: ${error.code} ${error.message}`);
      return { success: false, message: inviteFailure };
    }
    if (typeof answer !== 'string') return { success: false, message: inviteFailure };
    return this.deps.service().invite(answer.split(','));
  }

  async getPushToken(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.deps.channel.invoke('getPushToken');
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      console.log(error);
      return false;
    }
    const { store } = this.deps;
    if (typeof answer !== 'string') {
      await store.write(StorageKeys.isAllowPush, 'false');
      return false;
    }
    await store.write(StorageKeys.pushToken, answer);
    await store.write(StorageKeys.isAllowPush, 'false');
    if (answer !== '') await this.deps.service().sendPushToken(answer);
    return true;
  }

  async requestPushToken(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.deps.channel.invoke('requestPushToken');
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      console.log(error);
      return false;
    }
    if (typeof answer === 'boolean') await this.deps.store.write(StorageKeys.requestedPush, 'true');
    return true;
  }

  async fbLogout(): Promise<boolean> {
    try {
      const answer = await this.deps.channel.invoke('logoutFB');
      return typeof answer === 'boolean' ? answer : false;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      return false;
    }
  }
}
