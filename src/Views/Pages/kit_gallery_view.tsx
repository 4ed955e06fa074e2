/*
 * Renders a scrolling page of sample controls in which each section is wired to local state, so
 * that the effect of a press, a dialog answer or a form save can be read back as text on the same
 * page. The field models and the keys are created once per mount and handed down, while counters
 * and results live in `useState` and are written by the handlers. Dialogs opened here need the
 * `DialogHost` at the root, and the message additionally names the snack bar host through
 * `scaffoldKey`. Form buttons stand outside the form and reach it through `formKey`.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorFacebookBlue, textStyleButtonBlue, textStyleNormal } from '../../Helpers/resources';
import { VLMColors } from '../../Helpers/vlm_colors';
import { Curves, Expandable, Fadeable, interval } from '../../Helpers/widget_animation';
import { platformLook } from '../../Platform/platform_look/platform_look';
import { Fields } from '../Widget/fields';
import { DialogHost, closeDialog } from '../Widget/xwidgets/dialog_host';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { SnackBarHost, useScaffoldKey } from '../Widget/xwidgets/snack_bar_host';
import { StateKey } from '../../Helpers/state_key';
import { XButton } from '../Widget/xwidgets/x_button';
import {
  XDatePickerField,
  formatTimeOfDay,
  type XDatePickerFieldState,
} from '../Widget/xwidgets/x_date_picker_field';
import { XFlatButton } from '../Widget/xwidgets/x_flat_button';
import { XForm, useFormKey } from '../Widget/xwidgets/x_form';
import {
  XDatePickerFieldModel,
  XFormFieldModel,
  defaultTextEditFieldModel,
} from '../Widget/xwidgets/x_form_field_model';
import { XProgressIndicator } from '../Widget/xwidgets/x_progress_indicator';
import { XTextEditField } from '../Widget/xwidgets/x_text_edit_field';

/**
 * Lays its children out as direct children of the card, so the `gap` of 10 in `styles.section`
 * spaces them. Children wrapped in a view of their own would count as one item and lose that
 * spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * One object at module level, shared by the labels of the `XButton` samples. It is a shallow copy,
 * so a property added here for the gallery does not change the shared style in the resources.
 */
const buttonText = { ...textStyleButtonBlue };

/**
 * Development screen: every control of the kit in the current look, so both looks can be seen
 * side by side (`/kit?look=android`, `/kit?look=ios`). It is its own page frame for snack bars.
 */
export function KitGalleryView() {
  // Pads the content at both ends: the top inset plus 16 above the title, and a spacer of the
  // bottom inset plus 80 after the last section. With insets of 47 and 34 that makes 63 and 114.
  const insets = useSafeAreaInsets();
  // Links two places that must use the same key: the `SnackBarHost` that wraps the page and the
  // `makeDialog` call in `openMessage`.
  const scaffoldKey = useScaffoldKey();
  // The save and validate buttons lie outside `XForm`, so they call it through this key. While
  // `current` is unset, `?.` turns a press into nothing. The two are separate actions: the save
  // button does not call `validate` first.
  const formKey = useFormKey('kit');
  // Counts presses of three samples together: the plain button, the Facebook button and the flat
  // button. The disabled and the rounded one have empty handlers. The updates take the previous
  // value, so two presses before a render still add 2.
  const [pressCount, setPressCount] = useState(0);
  // Shared by the alert and the message, so it shows whichever was answered last. Just the action
  // handlers write it: a dialog that goes away without one of them leaves the earlier answer
  // standing.
  const [dialogResult, setDialogResult] = useState('–');
  // Drives both the `Expandable` and the label of its button, which keeps the word on the button
  // in step with the panel.
  const [isExpanded, setExpanded] = useState(false);
  // Used as the `key` of the row of tiles. Each press on the replay button changes it, so React
  // drops the three `Fadeable` elements and mounts new ones; without a new key they would stay
  // mounted and the fade would not start over.
  const [fadeRun, setFadeRun] = useState(0);
  // Filled by the save callback given to `Fields.getField`. An empty text puts the dash back, so
  // the line does not end in a blank.
  const [savedCode, setSavedCode] = useState('–');
  // Written just by `onChanged` of the time model. The fallback of 8:30 is not copied here, so the
  // line starts with a dash even though the field has a time to fall back on.
  const [chosenTime, setChosenTime] = useState('–');
  // The initializer form of `useState` builds the model on mount and keeps the same instance over
  // later renders. The defaults are spread first, as the properties after them must win.
  const [nameModel] = useState(
    () =>
      new XFormFieldModel({
        ...defaultTextEditFieldModel,
        label: 'Név',
        hintText: 'Becenév',
        textAlign: 'start',
        unfocusedTextAlign: 'center',
        // Surrounding blanks do not count towards the three: " ab " trims to length 2 and gives
        // the message, while "Éva" has length 3 and returns undefined, meaning no error.
        validator: (text) => (text.trim().length < 3 ? 'Legalább 3 betű kell' : undefined),
      }),
  );
  // Held in state for the same reason as the models: a key created in the render body would be a
  // different object each time, and the field would be handed a new one on every press elsewhere
  // on the page.
  const [timeKey] = useState(() => new StateKey<XDatePickerFieldState>('reminder'));
  // `setHours` returns a timestamp, which the outer `new Date` turns back into a date: today at
  // 8:30 local time, with seconds and milliseconds at zero. It is worked out on mount, so a page
  // left open past midnight keeps the earlier day.
  const [timeModel] = useState(
    () =>
      new XDatePickerFieldModel({
        fallbackValue: new Date(new Date().setHours(8, 30, 0, 0)),
        decoration: { labelText: 'Értesítés időpontja' },
        // Uses the same formatter as the field itself, so the text below the form and the field
        // write a given time alike.
        onChanged: (value) => setChosenTime(formatTimeOfDay(value)),
        formatValue: formatTimeOfDay,
      }),
  );
  // The action map pairs each label with its handler, and a `Map` iterates in insertion order, so
  // "Mégse" comes before "Igen". The handlers store the same word as their label, which makes the
  // answer line show what was pressed.
  const openAlert = () =>
    makeDialog('Meghívó', {
      isAlert: true,
      message: 'Meghívod a barátaidat a játékba?',
      actions: new Map([
        [
          'Mégse',
          () => {
            // Closing is the handler's own job here, in each of the actions on this page; a new
            // action needs this call too.
            closeDialog();
            setDialogResult('Mégse');
          },
        ],
        [
          'Igen',
          () => {
            closeDialog();
            setDialogResult('Igen');
          },
        ],
      ]),
    });
  // Differs from `openAlert` in two options: it leaves out `isAlert` and passes `scaffoldKey`,
  // which lets the message appear as a snack bar in this page's host.
  const openMessage = () =>
    makeDialog('Hiba', {
      message: 'Nincs elég pontod a vásárláshoz.',
      scaffoldKey,
      actions: new Map([
        [
          'Rendben',
          () => {
            // The alert that iOS shows instead of the bar is closed by its handler.
            closeDialog();
            setDialogResult('Rendben');
          },
        ],
      ]),
    });

  // The nesting matters: the dialog host is outermost, and the snack bar host encloses the scroll
  // view, so a bar belongs to the page frame and does not scroll away with the sections.
  return (
    <DialogHost>
      {/* On the web the stack's card grows with its content; filling it absolutely keeps the
          scrolling, and the snack bar's foot, inside the window. */}
      <SnackBarHost scaffoldKey={scaffoldKey} style={[StyleSheet.absoluteFill, styles.page]}>
        <ScrollView
          testID="kit-gallery"
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
        >
          <Text style={styles.title}>Kit · {platformLook()}</Text>

          <Section title="Gombok">
            <View style={styles.row}>
              <XButton testID="kit-button" onPressed={() => setPressCount((n) => n + 1)}>
                <Text style={buttonText}>Tovább</Text>
              </XButton>
              <XButton testID="kit-button-disabled" enabled={false} onPressed={() => {}}>
                <Text style={buttonText}>Tiltott</Text>
              </XButton>
            </View>
            <XButton
              testID="kit-button-facebook"
              color={colorFacebookBlue}
              disabledColor="#EBEDF0"
              onPressed={() => setPressCount((n) => n + 1)}
            >
              <Text style={buttonText}>Bejelentkezés Facebook fiókkal</Text>
            </XButton>
            <XButton
              borderRadius={25}
              color={VLMColors.navigationBarSelectedBgColor}
              onPressed={() => {}}
            >
              <Text style={buttonText}>Kerek sarkok</Text>
            </XButton>
            <View style={styles.row}>
              <XFlatButton
                testID="kit-flat-button"
                label="Lapos gomb"
                onPressed={() => setPressCount((n) => n + 1)}
              />
              <XFlatButton testID="kit-flat-button-disabled" label="Nincs kezelő" />
            </View>
            <Text testID="kit-press-count" style={textStyleNormal}>
              Megnyomva: {pressCount}
            </Text>
          </Section>

          <Section title="Folyamatjelző">
            <View style={styles.row}>
              <XProgressIndicator testID="kit-progress" />
              <XProgressIndicator valueColor="#00C6AF" />
              <View style={styles.darkBox}>
                <XProgressIndicator valueColor="#FFFFFF" strokeWidth={2} />
              </View>
            </View>
          </Section>

          <Section title="Üzenetek">
            <View style={styles.row}>
              <XButton testID="kit-open-alert" onPressed={openAlert}>
                <Text style={buttonText}>Figyelmeztetés</Text>
              </XButton>
              <XButton testID="kit-open-message" onPressed={openMessage}>
                <Text style={buttonText}>Üzenet</Text>
              </XButton>
            </View>
            <Text testID="kit-dialog-result" style={textStyleNormal}>
              Válasz: {dialogResult}
            </Text>
          </Section>

          <Section title="Animációk">
            <View style={styles.row} key={fadeRun}>
              {[0, 0.25, 0.5].map((start) => (
                <Fadeable key={start} curve={interval(start, 1, Curves.easeInOut)}>
                  <View style={styles.tile}>
                    <Text style={styles.tileText}>{start}</Text>
                  </View>
                </Fadeable>
              ))}
            </View>
            <View style={styles.row}>
              <XFlatButton
                testID="kit-replay-fade"
                label="Újra"
                onPressed={() => setFadeRun((n) => n + 1)}
              />
              <XFlatButton
                testID="kit-toggle-expand"
                label={isExpanded ? 'Becsuk' : 'Kinyit'}
                onPressed={() => setExpanded((open) => !open)}
              />
            </View>
            <Expandable testID="kit-expandable" expanded={isExpanded}>
              <View style={styles.panel}>
                <Text style={textStyleNormal}>Nyeremény részletei</Text>
                <Text style={styles.muted}>Az alsó széle mindig látszik.</Text>
              </View>
            </Expandable>
          </Section>

          <Section title="Mezők">
            <XForm formKey={formKey}>
              {Fields.getField((text) => setSavedCode(text || '–'))}
              <View style={styles.gap} />
              <XTextEditField fieldModel={nameModel} testID="kit-name-field" />
              <View style={styles.gap} />
              <XDatePickerField fieldModel={timeModel} fieldKey={timeKey} testID="kit-time-field" />
            </XForm>
            <View style={styles.row}>
              <XFlatButton
                testID="kit-save-form"
                label="Mentés"
                onPressed={() => formKey.current?.save()}
              />
              <XFlatButton
                testID="kit-validate-form"
                label="Ellenőrzés"
                onPressed={() => formKey.current?.validate()}
              />
            </View>
            <Text testID="kit-saved-code" style={textStyleNormal}>
              Mentett kód: {savedCode}
            </Text>
            <Text testID="kit-time-value" style={textStyleNormal}>
              Választott idő: {chosenTime}
            </Text>
          </Section>
          <View style={{ height: insets.bottom + 80 }} />
        </ScrollView>
      </SnackBarHost>
    </DialogHost>
  );
}

/**
 * Section cards are white, so the white progress indicator needs `darkBox` behind it to be
 * visible. Rows wrap, which lets the buttons move to a second line on a narrow screen instead of
 * being cut off.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FAFAFA' },
  content: { paddingHorizontal: 16 },
  title: { fontSize: 24, fontWeight: '600', color: VLMColors.navigationBarColor, marginBottom: 8 },
  section: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.12)',
  },
  sectionTitle: { fontSize: 13, fontWeight: '600', color: 'rgba(0,0,0,0.54)', letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  darkBox: {
    width: 44,
    height: 44,
    borderRadius: 4,
    backgroundColor: VLMColors.navigationBarColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 64,
    height: 48,
    borderRadius: 6,
    backgroundColor: VLMColors.navigationBarSelectedBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: '#FFFFFF', fontWeight: '600' },
  panel: { backgroundColor: VLMColors.panelColor, padding: 16, borderRadius: 4, gap: 4 },
  muted: { fontSize: 12, color: 'rgba(0,0,0,0.66)' },
  gap: { height: 12 },
});
