/*
 * Asks the native side for friends to invite, for push tokens and for a logout, and turns its
 * untyped answers into typed results. Each call goes through the channel first and checks the type
 * of what comes back; only then does it write to the store or call the server. The channel, store
 * and service can be replaced one by one, with the app's own used for those left out.
 */
import { StorageKeys } from '../Models/storage_keys';
import { VLMService } from '../API/vlm_service';
import {
  nativeChannel,
  PlatformError,
  type NativeChannel,
} from '../Platform/native_channel/native_channel';
import { InviteResponse } from '../Models/invite_response';
import type { SecureStore } from '../Platform/secure_store/types';
import type { Logger } from './logger';
import { serviceTexts } from './texts';

/**
 * Only these two fields, so a plain object serves as well as an `InviteResponse`.
 */
export type Invitation = Pick<InviteResponse, 'success' | 'message'>;

/** What the bridge forwards to the server. */
export interface BridgeService {
  invite(ids: string[]): Promise<Invitation>;
  sendPushToken(token: string): Promise<boolean>;
}

export type NativeMethodsDeps = {
  channel: NativeChannel;
  store: SecureStore;
  /**
   * A function, so the service is looked up at each use and not held from construction.
   */
  service: () => BridgeService;
};

/**
 * Each dependency falls back on its own. `VLMService()` is called here only when no store is
 * given, so passing a store keeps the construction from reaching the service.
 */
function resolveDeps(deps?: Partial<NativeMethodsDeps>): NativeMethodsDeps {
  return {
    channel: deps?.channel ?? nativeChannel,
    // The service's own store, so tests that swap the service's store see the bridge's writes.
    store: deps?.store ?? VLMService().storage,
    service: deps?.service ?? VLMService,
  };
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

  /**
   * Yields the server's answer, or the retry text when the native side rejects or answers with
   * something other than a text. The server request stands outside the `try`, so its failure goes
   * to the caller.
   */
  async fbInvitation(): Promise<Invitation> {
    let answer: unknown;
    try {
      answer = await this.deps.channel.invoke('inviteFriends');
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.logger.severe(`fbInvitation failed: ${error.code} ${error.message}`);
      return new InviteResponse(false, serviceTexts.inviteFailed);
    }
    if (typeof answer !== 'string') return new InviteResponse(false, serviceTexts.inviteFailed);
    // '11,22' becomes ['11', '22']; parts are not trimmed, and an empty text gives one empty id.
    return this.deps.service().invite(answer.split(','));
  }

  /**
   * True means that a text came back, even an empty one; it says nothing about the server.
   */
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
    // Both writes finish before the sending, so if `sendPushToken` rejects, the call fails with
    // the token already stored.
    await store.write(StorageKeys.pushToken, answer);
    await store.write(StorageKeys.isAllowPush, 'false');
    if (answer !== '') await this.deps.service().sendPushToken(answer);
    return true;
  }

  /**
   * True means that the native side did not reject, whether the answer was true, false or of
   * another type.
   */
  async requestPushToken(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.deps.channel.invoke('requestPushToken');
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      console.log(error);
      return false;
    }
    // Records that the question was answered; the answer itself is not stored.
    if (typeof answer === 'boolean') await this.deps.store.write(StorageKeys.requestedPush, 'true');
    return true;
  }

  async fbLogout(): Promise<boolean> {
    try {
      const answer = await this.deps.channel.invoke('logoutFB');
      // A missing or non-boolean answer counts as not logged out, so callers get a strict boolean.
      return typeof answer === 'boolean' ? answer : false;
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      return false;
    }
  }
}
