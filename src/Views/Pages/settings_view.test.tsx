/*
 * Drives the settings page with a real view model over fake HTTP, storage, notifications and a
 * fake scanner. A helper builds these, renders the page, waits for its start-up work and returns
 * the fakes, so a test can change an answer and check what was stored, scheduled or navigated to.
 * The first group covers the profile, its failure and retry, scanning and sign-out. The second
 * covers the time dialog and runs only with the Android look.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageKeys } from '../../Models/storage_keys';
import { VLMService } from '../../API/vlm_service';
import { FakeBarcodeScanner } from '../../testing/fakes/barcode_scanner_fake';
import { FakeLocalNotifications } from '../../testing/fakes/notifications_fake';
import { textAnswer } from '../../testing/fakes/pinned_http_fake';
import { platformLook } from '../../Platform/platform_look/platform_look';
import { renderPage, settle } from '../../testing/render_page';
import { SettingsViewModel } from '../../ViewModels/settings_viewmodel';
import { UserViewModel } from '../../ViewModels/user_viewmodel';
import { SettingsView } from './settings_view';

/**
 * The native side of the time picker, fetched as a mock. The time dialog tests queue their answers
 * on its open function.
 */
const nativeTimePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
).default as { open: jest.Mock };

/**
 * Months count from 0, so 11 is December: this is 20 December 2026, 07:05:33 local time.
 */
const NOW = new Date(2026, 11, 20, 7, 5, 33);

// The native switch's own prop: "on" on Android, "value" on iOS.
const isSwitchOn = () => {
  const { on, value } = screen.getByTestId('reminder-switch').props as {
    on?: boolean;
    value?: boolean;
  };
  // A false "on" is kept, because ?? moves to "value" only for null or undefined. If both props
  // are missing, the result is false.
  return (on ?? value) === true;
};

const profileAnswer = { success: true, name: 'Kiss Éva', image: '', points: 120 };

/**
 * Defaults describe a player with no stored reminder and a working profile. Stored values are
 * merged over the user ID, and the profile argument may also be an error answer or an Error.
 */
async function renderSettings(
  stored: Partial<Record<string, string>> = {},
  profile: unknown = profileAnswer,
) {
  // The user model is one shared instance, so a reminder restored by an earlier test would still
  // be set. Clearing it makes each test start with the reminder off unless storage says otherwise.
  const user = UserViewModel.instance();
  user.dailyNotification.set(null);
  const notifications = new FakeLocalNotifications();
  const scanner = new FakeBarcodeScanner();
  const viewModel = new SettingsViewModel({
    service: VLMService(),
    user,
    notifications,
    scanner,
    resetPlayerState: jest.fn(),
    now: () => NOW,
  });
  // Returned to the caller, so a test can replace an answer after the first load and before a
  // retry.
  const server: Record<string, unknown> = {
    '/profile': profile,
    '/qr': { success: true, point: 30 },
  };
  const page = await renderPage(<SettingsView viewModel={viewModel} />, {
    stored: { UserId: 'token-1', ...stored },
    server,
  });
  // Lets the work started by the page's effect finish, so tests begin with the profile and the
  // stored reminder already applied.
  await settle();
  return { ...page, server, viewModel, notifications, scanner };
}

describe('SettingsView', () => {
  // One case gets an answer with an error status and the other gets no answer at all. Both must
  // end in the same failure message.
  it.each([
    ['a server error', textAnswer(500, 'down')],
    ['no answer at all', new Error('offline')],
  ])(
    '%s shows the failure message in place of the profile, the rows stay usable, and the retry loads',
    async (_, failure) => {
      const { server, press, navigations } = await renderSettings(
        { DailyNotification: '2026. 12. 18. 21:45' },
        failure,
      );
      expect(screen.getByTestId('profile-failed')).toBeOnTheScreen();
      expect(screen.queryByTestId('profile-points')).toBeNull();
      expect(screen.queryByTestId('settings-loading')).toBeNull();
      // The reminder comes from storage and not from the profile answer, so the switch is on even
      // though the profile failed.
      expect(isSwitchOn()).toBe(true);
      fireEvent.press(screen.getByTestId('transactions-row'));
      expect(navigations()).toEqual(['push transactions']);

      // The map is changed in place, so the retry's request finds the good answer.
      server['/profile'] = profileAnswer;
      await press(screen.getByTestId('profile-failed-retry'));
      expect(screen.queryByTestId('profile-failed')).toBeNull();
      // The anchors demand the bare number, so "120 pont" would not pass.
      expect(screen.getByTestId('profile-points')).toHaveTextContent(/^120$/);
    },
  );

  it('sign-out works while the profile has failed', async () => {
    const { navigations } = await renderSettings({}, textAnswer(500, 'down'));
    fireEvent.press(screen.getByTestId('logout-row'));
    await settle();
    expect(navigations()).toEqual(['replace launch']);
  });

  it('shows the name, "Pontszámaim:" and the plain points; an empty image address leaves the circle empty', async () => {
    await renderSettings();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Kiss Éva');
    expect(screen.getByText('Pontszámaim:')).toBeOnTheScreen();
    // Nothing to press there: text, not a button.
    expect(screen.queryByRole('button', { name: /Pontszámaim/ })).toBeNull();
    expect(screen.getByTestId('profile-points')).toHaveTextContent(/^120$/);
    // The profile's image is an empty string, for which the page builds no image element at all.
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
    expect(isSwitchOn()).toBe(false);
    // The reminder is off: its time row is not built, so a screen reader cannot reach it.
    expect(screen.queryByTestId('reminder-time-field')).toBeNull();
  });

  it('a stored reminder time is restored: the switch on and the time shown', async () => {
    await renderSettings({ DailyNotification: '2026. 12. 18. 21:45' });
    expect(isSwitchOn()).toBe(true);
    expect(screen.getByTestId('reminder-time-field')).toHaveTextContent(/21:45/);
  });

  it('the scan dialog reports the credit and the points grow', async () => {
    const { scanner } = await renderSettings();
    // The code must be queued before the press, because the press starts the scan.
    scanner.willScan('VLM-QR-DEMO');
    fireEvent.press(screen.getByTestId('qr-scan-row'));
    await settle();
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Sikeres beolvasás!/);
    expect(screen.getByText(' Jóváírasra került pontok: 30 pont!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    // 120 from the profile plus the 30 credited makes 150. The fake server still answers 120 for
    // the profile, so a plain reload could not produce this number.
    expect(screen.getByTestId('profile-points')).toHaveTextContent(/^150$/);
  });

  it('the actions open their pages over the profile; sign-out shows the launch page', async () => {
    const { navigations, store } = await renderSettings();
    // Does nothing until deleteAll is called, which swaps in the resolver of a pending promise.
    // Sign-out then hangs at clearing the storage until the test lets it go, which gives time to
    // see the spinner.
    let finishDelete: () => void = () => {};
    store.deleteAll = () => new Promise<void>((resolve) => (finishDelete = resolve));
    fireEvent.press(screen.getByTestId('add-coupon-row'));
    fireEvent.press(screen.getByTestId('transactions-row'));
    fireEvent.press(screen.getByTestId('logout-row'));
    await settle();
    expect(screen.getByTestId('logout-progress')).toBeOnTheScreen();
    finishDelete();
    await settle();
    expect(screen.queryByTestId('logout-progress')).toBeNull();
    // The order matters: both pages were pushed first, and the launch page replaces only at the
    // end of sign-out.
    expect(navigations()).toEqual(['push addCoupon', 'push transactions', 'replace launch']);
  });
});

// These tests answer through the mocked native open function, so on any other platform look the
// group is skipped.
(platformLook() === 'android' ? describe : describe.skip)('SettingsView time dialog', () => {
  function answerDialog(hour: number, minute: number) {
    // Queues an answer for one opening only, so each press needs its own call. The answer's date
    // is 1 January 2000; only its hour and minute should reach the stored reminder.
    nativeTimePicker.open.mockImplementationOnce(async () => ({
      action: 'timeSetAction',
      timestamp: new Date(2000, 0, 1, hour, minute).getTime(),
      utcOffset: 0,
    }));
  }

  it('the same time chosen again stores and schedules nothing; a new one replaces the reminder', async () => {
    const { store, notifications } = await renderSettings({
      DailyNotification: '2026. 12. 18. 21:45',
    });
    answerDialog(21, 45);
    fireEvent.press(screen.getByTestId('reminder-time-field'));
    await settle();
    // 21:45 equals the stored time, so confirming it must cause no write and no new notification.
    expect(store.writesTo(StorageKeys.dailyNotification)).toEqual([]);
    expect(notifications.describe()).toEqual([]);

    answerDialog(6, 30);
    fireEvent.press(screen.getByTestId('reminder-time-field'));
    await settle();
    // The stored day, the 18th, is kept and only the time changes, although the clock says the
    // 20th. The single entry also proves that the first confirmation wrote nothing.
    expect(store.writesTo(StorageKeys.dailyNotification)).toEqual(['2026. 12. 18. 06:30']);
    expect(notifications.describe()).toEqual(['show 0 06:30:00']);
    expect(screen.getByTestId('reminder-time-field')).toHaveTextContent(/06:30/);
  });
});
