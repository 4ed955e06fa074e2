/*
 * Shows the user's reminder time in a picker field and hands each newly chosen time to the
 * settings view model. The field's model is built afresh on each render from the current user
 * record, while the state key lives as long as the component.
 */
import React, { useState } from 'react';
import type { TextStyle } from 'react-native';

import { newLogger } from '../../Helpers/logger';
import { textStyleNormal } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { settingsTexts } from '../../Helpers/texts_profile';
import { isIosLook } from '../../Platform/platform_look/platform_look';
import type { SettingsViewModel } from '../../ViewModels/settings_viewmodel';
import { StateKey } from '../../Helpers/state_key';
import {
  formatTimeOfDay,
  XDatePickerField,
  type XDatePickerFieldState,
} from './xwidgets/x_date_picker_field';
import { XDatePickerFieldModel } from './xwidgets/x_form_field_model';
import { XTextEditField } from './xwidgets/x_text_edit_field';

const logger = newLogger('ReminderTimeField');

const whiteNormal: TextStyle = { ...textStyleNormal, color: '#FFFFFF' };
const whiteBold: TextStyle = { ...whiteNormal, fontWeight: '700' };

// iOS draws its own label beside the value; so does Android when the fields are flipped.
function isCupertino(): boolean {
  // True when exactly one of the two holds: iOS look unflipped, or another look flipped. Then
  // `labelText` is left out below, so the label does not appear twice.
  return isIosLook() !== XTextEditField.platformFlipped;
}

/** The reminder's time of day; each new time is stored and scheduled. */
export function ReminderTimeField({
  viewModel,
}: {
  viewModel: SettingsViewModel;
}): React.ReactElement {
  // The initialiser runs once per mount, so the field keeps one key although its model is replaced
  // on each render.
  const [fieldKey] = useState(() => new StateKey<XDatePickerFieldState>('reminder-time'));
  const model = new XDatePickerFieldModel({
    decoration: {
      contentPadding: { left: 0, top: 0, right: 12, bottom: 8 },
      border: { width: 0 },
      enabledBorder: { width: 0 },
      focusedBorder: { width: 0 },
      labelText: isCupertino() ? undefined : settingsTexts.reminderTime,
      labelStyle: whiteNormal,
    },
    fallbackValue: viewModel.currentTime(),
    labelStyle: whiteNormal,
    // The callback does not wait for the storing and scheduling; `runDetached` takes the promise
    // together with this file's logger.
    onChanged: (value) => {
      runDetached(viewModel.chooseReminderTime(value), logger);
    },
    value: viewModel.user.dailyNotification.value ?? undefined,
    formatValue: formatTimeOfDay,
    valueStyle: () => whiteBold,
  });
  return <XDatePickerField fieldModel={model} fieldKey={fieldKey} testID="reminder-time-field" />;
}
