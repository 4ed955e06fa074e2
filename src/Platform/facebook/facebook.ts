import { AccessToken, AppEventsLogger, LoginManager } from 'react-native-fbsdk-next';

import { launchTexts } from '../../Helpers/texts';
import type { FacebookLayer, FacebookLogin, FacebookLoginOutcome } from './types';
import { settings } from '../settings/settings';

export type { FacebookLayer, FacebookLogin, FacebookLoginOutcome } from './types';

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

class SdkFacebookLogin implements FacebookLogin {
  constructor() {
    // Ignored on iOS, where the SDK has one behaviour only.
    LoginManager.setLoginBehavior('native_with_fallback');
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginOutcome> {
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelledByUser' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'error', message: launchTexts.accessTokenMissing };
      return { status: 'loggedIn', accessToken: token.accessToken };
    } catch (error) {
      return { status: 'error', message: errorMessage(error) };
    }
  }
}

export const facebook = {
  newLogin: () => new SdkFacebookLogin(),
  logAppEvent: async (name: string) => {
    AppEventsLogger.logEvent(name);
  },
  graphBaseUrl: () => settings().graphBaseUrl,
} satisfies FacebookLayer;
