/*
 * Shows the player's profile with a list of actions under it and leaves the work to the view
 * model. The page listens to two notifiers: the view model for the profile, loading and sign-out
 * state, and its user for the reminder. Mounting starts the profile load and the notification
 * set-up. Asynchronous actions run detached, and their results return through the notifiers,
 * except for a scan, whose outcome opens a dialog.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { newLogger } from '../../Helpers/logger';
import { useModel } from '../../Helpers/model_scope';
import { usePageWiring } from '../../Helpers/page_wiring';
import { textStyleButtonDark, textStyleNormal } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { settingsTexts } from '../../Helpers/texts_profile';
import { Expandable } from '../../Helpers/widget_animation';
import type { SettingsViewModel } from '../../ViewModels/settings_viewmodel';
import { MenuDrawer } from '../Widget/menu_drawer';
import { NamedImage } from '../Widget/named_image';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { ProfileActionRow, ProfileSeparator } from '../Widget/profile_rows';
import { ReminderTimeField } from '../Widget/reminder_time_field';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';
import { XSwitch } from '../Widget/xwidgets/x_switch';
import { XForm, useFormKey } from '../Widget/xwidgets/x_form';
import { BusyWidget } from '../Widget/busy_widget';
import { LoadStateWidget } from '../Widget/load_failed_widget';

/**
 * Shared by the detached calls and the load failure block, so problems from this page are logged
 * under one name.
 */
const logger = newLogger('SettingsView');

/** A modal alert with one "Ok"; it does not navigate. */
function showAlertAndBack(title: string, message: string): void {
  // The dialog's result is not used, so nothing on the page waits for the player to close it.
  makeDialog(title, { isAlert: true, message });
}

/** The profile: picture, name and points, the player's actions, the reminder and sign-out. */
export function SettingsView({ viewModel }: { viewModel: SettingsViewModel }): React.ReactElement {
  const model = useModel(viewModel);
  // The reminder lives on the user and not on the view model. Without this second subscription, a
  // change to it would not by itself redraw the switch or the time row.
  const user = useModel(viewModel.user);
  // Handed to the view model's navigating calls, such as opening the coupon page or signing out,
  // so the view model needs no reference to this component.
  const wiring = usePageWiring();
  const formKey = useFormKey('settings');

  // Runs on mount and again only if another view model is passed in; ordinary re-renders do not
  // reload. Mounting the page again with the same model does load again.
  useEffect(() => {
    runDetached(viewModel.load(), logger);
    // Does not wait for the load above, so a profile that fails or is slow does not hold back the
    // reminder's set-up.
    runDetached(viewModel.initLocalNotifications(wiring), logger);
    // Once per page state, as the page's creation does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  // May hold no profile, so each use below has a fallback: an empty picture address, an empty name
  // and 0 points.
  const profile = model.profileData.value;
  // Null means the reminder is off. Any other value puts the switch on and opens the time row, so
  // the two cannot disagree.
  const reminder = user.dailyNotification.value;

  const scan = () => {
    // The dialog is chained onto the scan before the whole is detached. If the scan rejects, no
    // dialog opens and the rejection reaches runDetached; an error while opening the dialog takes
    // the same way.
    const scanned = viewModel.scan().then(({ title, message }) => showAlertAndBack(title, message));
    runDetached(scanned, logger);
  };

  // While isLoading is true, the busy widget stands in for the whole list, rows included. After
  // that the list is built, and LoadStateWidget chooses between the profile and the failure
  // message. After a 500, for example, the picture, name and points give way to the message with
  // its retry, while the actions, the reminder and sign-out stay below. The switch shows the
  // user's value and not its own, so a tap takes lasting effect only once setReminderOn has
  // changed that value. The sign-out spinner exists only while isLogoutInProgress is true.
  return (
    <PageFrame
      title={settingsTexts.title}
      drawer={MenuDrawer.getMenuDrawer()}
      testID="settings-view"
    >
      <PageBackground>
        {model.isLoading.value ? (
          <BusyWidget testID="settings-loading" />
        ) : (
          <XForm formKey={formKey}>
            <ScrollView
              alwaysBounceVertical
              overScrollMode="always"
              contentContainerStyle={styles.column}
              testID="settings-list"
            >
              {/* Only the profile needs the server: the rows under it stay usable. */}
              <LoadStateWidget
                loads={model}
                reload={() => viewModel.load()}
                logger={logger}
                failedTestID="profile-failed"
                failedStyle={styles.failed}
              >
                <ProfilePicture address={profile?.image ?? ''} />
                <Text style={styles.name} testID="profile-name">
                  {profile?.name ?? ''}
                </Text>
                <View style={styles.pointsBar}>
                  <Text style={styles.pointsLabel} testID="points-label">
                    {settingsTexts.points}
                  </Text>
                  <Text
                    style={styles.points}
                    accessibilityLabel={`${settingsTexts.pointsLabel}: ${profile?.points ?? 0}`}
                    testID="profile-points"
                  >
                    {profile?.points ?? 0}
                  </Text>
                </View>
              </LoadStateWidget>
              <ProfileSeparator />
              <ProfileActionRow
                text={settingsTexts.addCoupon}
                onPressed={() => viewModel.openAddCoupon(wiring)}
                testID="add-coupon-row"
              />
              <ProfileSeparator />
              <ProfileActionRow text={settingsTexts.scanQr} onPressed={scan} testID="qr-scan-row" />
              <ProfileSeparator />
              <ProfileActionRow
                text={settingsTexts.transactions}
                onPressed={() => viewModel.openTransactions(wiring)}
                testID="transactions-row"
              />
              <ProfileSeparator />
              <View style={styles.switchRow}>
                <Text style={[textStyleButtonDark, styles.switchText]}>
                  {settingsTexts.dailyReminder}
                </Text>
                <XSwitch
                  value={reminder !== null}
                  onValueChange={(isOn) => runDetached(viewModel.setReminderOn(isOn), logger)}
                  accessibilityLabel={settingsTexts.dailyReminder}
                  testID="reminder-switch"
                />
              </View>
              <Expandable expanded={reminder !== null} testID="reminder-expandable">
                <ProfileSeparator />
                <View style={styles.timeRow}>
                  <ReminderTimeField viewModel={viewModel} />
                </View>
              </Expandable>
              <ProfileSeparator />
              <ProfileActionRow
                text={settingsTexts.logout}
                isRounded
                onPressed={() => runDetached(viewModel.logout(wiring), logger)}
                trailing={
                  model.isLogoutInProgress.value ? (
                    <View
                      accessibilityLabel={settingsTexts.logoutBusy}
                      testID="logout-progress"
                      style={styles.spinner}
                    >
                      <XProgressIndicator valueColor="#00C6AF" strokeWidth={4} />
                    </View>
                  ) : null
                }
                testID="logout-row"
              />
            </ScrollView>
          </XForm>
        )}
      </PageBackground>
    </PageFrame>
  );
}

// The same string as the frame's test ID above. Keep the two equal when changing either, so the
// page has one name in navigation and in tests.
SettingsView.tag = 'settings-view';

/** A circle 160 across; an address that fails to load leaves it empty. */
function ProfilePicture({ address }: { address: string }) {
  // Set when the picture reports an error; the next render then leaves the image out and keeps the
  // empty circle. An empty address skips the image from the start, so no request is made for it.
  const [hasFailed, setFailed] = useState(false);
  return (
    <View style={styles.circle} testID="profile-picture">
      {address !== '' && !hasFailed ? (
        <NamedImage
          label={settingsTexts.pictureLabel}
          source={{ uri: address }}
          style={styles.picture}
          onError={() => setFailed(true)}
          testID="profile-picture-image"
        />
      ) : null}
    </View>
  );
}

/**
 * The picture is a 160 by 160 square; the radius of 80, half its side, together with the hidden
 * overflow cuts it to a circle. The column has no side padding, so the white bars reach both edges
 * and pad their own text. The points bar has only a minimum height and can grow with larger text,
 * while the switch row is fixed at 60.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 24, paddingBottom: 40 },
  failed: { paddingBottom: 24 },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  picture: { width: 160, height: 160 },
  name: {
    ...textStyleNormal,
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: 16,
  },
  pointsBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingRight: 16,
    minHeight: 60,
  },
  // Where the flat button's text stood: nothing here can be pressed.
  pointsLabel: { ...textStyleButtonDark, paddingHorizontal: 16 },
  points: { ...textStyleButtonDark, fontSize: 20 },
  switchRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
  },
  switchText: { flex: 1 },
  timeRow: { backgroundColor: '#27313B', paddingLeft: 16 },
  spinner: { width: 24, height: 24, marginLeft: 8 },
});
