import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { launchTexts } from '../../Helpers/texts';
import type { TrackingLayer } from '../tracking/types';
import { profileOfLimitedToken } from './limited_token';
import type { FacebookLogin, FacebookLoginOutcome } from './types';

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * On iOS the SDK gives a classic login no valid access token unless the player allowed tracking,
 * and the app asks about tracking only after sign-in: without that permission the login is a
 * Limited Login, whose signed token carries the profile and is the server's proof.
 */
export class SdkFacebookLogin implements FacebookLogin {
  constructor(private readonly tracking: TrackingLayer) {
    // Ignored on iOS, where the SDK has one behaviour only.
    LoginManager.setLoginBehavior('native_with_fallback');
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginOutcome> {
    try {
      // "notSupported": Android, or an iOS without the permission, where classic login works.
      const status = await this.tracking.status();
      if (status !== 'authorized' && status !== 'notSupported') {
        return await this.limitedLogIn(permissions);
      }
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelledByUser' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'error', message: launchTexts.accessTokenMissing };
      return { status: 'loggedIn', accessToken: token.accessToken };
    } catch (error) {
      return { status: 'error', message: errorMessage(error) };
    }
  }

  private async limitedLogIn(permissions: readonly string[]): Promise<FacebookLoginOutcome> {
    // Without a nonce of ours the SDK makes a unique one for the attempt.
    const result = await LoginManager.logInWithPermissions([...permissions], 'limited');
    if (result.isCancelled) return { status: 'cancelledByUser' };
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    if (!token?.authenticationToken) {
      return { status: 'error', message: launchTexts.accessTokenMissing };
    }
    const profile = profileOfLimitedToken(token.authenticationToken);
    if (!profile) return { status: 'error', message: launchTexts.profileFailed };
    return { status: 'loggedInLimited', authenticationToken: token.authenticationToken, profile };
  }
}
