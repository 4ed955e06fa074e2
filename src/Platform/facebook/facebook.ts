/*
 * Binds the phone's Facebook layer to the SDK: logins share the app's tracking layer, which
 * decides between classic and Limited Login on each attempt.
 */
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type { FacebookLayer } from './types';
import { SdkFacebookLogin } from './sdk_facebook_login';
import { settings } from '../settings/settings';
import { tracking } from '../tracking/tracking';

export type { FacebookLayer, FacebookLogin, FacebookLoginOutcome } from './types';

export const facebook = {
  newLogin: () => new SdkFacebookLogin(tracking),
  logAppEvent: async (name: string) => {
    AppEventsLogger.logEvent(name);
  },
  graphBaseUrl: () => settings().graphBaseUrl,
} satisfies FacebookLayer;
