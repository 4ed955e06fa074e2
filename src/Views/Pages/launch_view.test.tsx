import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LoginResult } from '../../API/login_result';
import type { StorageKey } from '../../API/storage_keys';
import { VLMService } from '../../API/vlm_service';
import { replacePage } from '../../Helpers/navigation';
import { recordRootSize, resetScreenScaler } from '../../Helpers/screen_scaler';
import { FakeSecureStore } from '../../Platform/secure_store_fake';
import { LaunchViewModel } from '../../ViewModels/launch_viewmodel';
import { UserViewModel } from '../../ViewModels/user_viewmodel';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { LaunchView } from './launch_view';

jest.mock('../../Helpers/navigation', () => ({
  ...jest.requireActual('../../Helpers/navigation'),
  replacePage: jest.fn(),
}));
jest.mock('../Widget/xwidgets/make_dialog', () => ({ makeDialog: jest.fn() }));

const replaced = jest.mocked(replacePage);
const dialogs = jest.mocked(makeDialog);

function useStore(values: Partial<Record<StorageKey, string>>) {
  const store = new FakeSecureStore(values);
  VLMService()._replaceDependencies({ storage: store });
  return store;
}

type Flow = { login: () => Promise<LoginResult> };

function launchModel(flow: Flow) {
  const model = new LaunchViewModel({
    facebook: {
      newLogin: () => ({ logIn: jest.fn() }),
      logAppEvent: jest.fn(),
      graphBaseUrl: () => '',
    },
    service: { loginOrRegisterUser: jest.fn() },
    http: { get: jest.fn() },
    newNativeMethods: () => ({ fbLogout: async () => true }),
  });
  jest.spyOn(model, 'loginFB').mockImplementation(flow.login);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return model;
}

const replacedTags = () => replaced.mock.calls.map(([page]) => page.tag);

beforeEach(() => {
  replaced.mockClear();
  dialogs.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  it.each([
    ['token and accepted rules', { UserId: 't', RulesAccepted: 'true' }, ['game-view']],
    ['token, rules never accepted', { UserId: 't' }, ['game-rules-view']],
    ['token, rules flag not "true"', { UserId: 't', RulesAccepted: 'yes' }, ['game-rules-view']],
    ['no token', { RulesAccepted: 'true' }, []],
  ])(
    'with %s it moves on to %j',
    async (_case, stored: Partial<Record<StorageKey, string>>, expected) => {
      useStore(stored);
      render(
        <LaunchView
          viewModel={launchModel({ login: async () => LoginResult.cancelledByUser() })}
        />,
      );
      await waitFor(() => expect(UserViewModel.instance().uid).toBe(stored.UserId ?? null));
      await act(async () => undefined);
      expect(replacedTags()).toEqual(expected);
      expect(screen.getByTestId('facebook-login-button')).toBeOnTheScreen();
    },
  );
});

describe('sign-in button', () => {
  async function press(flow: Flow) {
    render(<LaunchView viewModel={launchModel(flow)} />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('facebook-login-button')));
  }

  it('leads to the rules page after a sign-in, even when the rules were accepted', async () => {
    useStore({ RulesAccepted: 'true' });
    await press({ login: async () => LoginResult.loggedIn() });
    expect(replacedTags()).toEqual(['game-rules-view']);
    expect(screen.queryByTestId('login-progress')).toBeNull();
  });

  it.each([
    ['an error with a text', LoginResult.failed('Szerver hiba'), 1],
    ['an error without a text', LoginResult.failed(''), 0],
    ['a cancel', LoginResult.cancelledByUser(), 0],
  ])('after %s shows %p dialog(s) and stays', async (_case, result, count) => {
    useStore({});
    await press({ login: async () => result });
    expect(replaced).not.toHaveBeenCalled();
    expect(dialogs).toHaveBeenCalledTimes(count);
    if (count) {
      expect(dialogs).toHaveBeenCalledWith('Bejelentkezési hiba', {
        isAlert: true,
        message: 'Szerver hiba',
      });
    }
    expect(screen.queryByTestId('login-progress')).toBeNull();
  });

  it('keeps the busy indicator when the flow fails, and a new press clears it', async () => {
    useStore({});
    const outcomes = [
      () => Promise.reject(new SyntaxError('not JSON')),
      () => Promise.resolve(LoginResult.cancelledByUser()),
    ];
    await press({ login: () => outcomes.shift()!() });
    expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('facebook-login-button')));
    expect(screen.queryByTestId('login-progress')).toBeNull();
  });
});

it('never draws the button text above 14, however large the screen', async () => {
  useStore({});
  recordRootSize(2000, 5000);
  render(
    <LaunchView viewModel={launchModel({ login: async () => LoginResult.cancelledByUser() })} />,
  );
  await act(async () => undefined);
  const text = screen.getByText('Bejelentkezés Facebook fiókkal');
  expect(StyleSheet.flatten(text.props.style).fontSize).toBe(14);
  resetScreenScaler();
});
