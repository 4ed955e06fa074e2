import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Surface from 'react-native-paper/lib/module/components/Surface';

import { textStyleNormal } from '../../../Helpers/resources';
import { dialogTexts } from '../../../Helpers/texts';
import { closeDialog } from './dialog_store';
import { iosActionColor } from './kit_theme';
import type { VoidCallback } from './kit_types';
import { XFlatButton } from './x_flat_button';
import { chooseRendering } from './x_stateless_widget';

/** Button label to press handler; the map's order is the buttons' order. */
export type DialogActions = Map<string, VoidCallback>;

export type XAlertDialogProps = {
  title: string;
  message?: string;
  actions?: DialogActions;
  testID?: string;
};

/** The actions to show: the given map, or a new empty one. */
export function dialogActions(actions: DialogActions | undefined): DialogActions {
  return actions ?? new Map();
}

/** iOS draws the iOS alert; Android only when flipped; any other platform the Material one. */
export function isCupertino(): boolean {
  return chooseRendering() === 'ios';
}

/**
 * A modal alert, built by `makeDialog` inside the dialog host. Without actions it offers "Ok",
 * which closes it; every other handler runs as given, and a handler that should end the dialog
 * calls `closeDialog()` itself.
 */
export function XAlertDialog({ title, message, actions, testID }: XAlertDialogProps) {
  const map = dialogActions(actions);
  if (map.size === 0) map.set(dialogTexts.ok, () => closeDialog());
  const entries = [...map.entries()];
  return isCupertino() ? (
    <CupertinoAlert title={title} message={message} entries={entries} testID={testID} />
  ) : (
    <MaterialAlert title={title} message={message} entries={entries} testID={testID} />
  );
}

type AlertLayoutProps = {
  title: string;
  message?: string;
  entries: [string, VoidCallback][];
  testID?: string;
};

function MaterialAlert({ title, message, entries, testID }: AlertLayoutProps) {
  return (
    <Surface testID={testID} style={material.card} elevation={0}>
      <Text style={material.title}>{title}</Text>
      {message !== undefined ? (
        <Text style={[textStyleNormal, material.message]}>{message}</Text>
      ) : null}
      <View style={material.actions}>
        {entries.map(([label, handler], index) => (
          <XFlatButton
            key={label}
            label={label}
            onPressed={handler}
            testID={`dialog-action-${index}`}
          />
        ))}
      </View>
    </Surface>
  );
}

// The alert's width, the room around an action's label, and about how wide a letter of it is.
const cupertinoWidth = 270;
const cupertinoActionPadding = 16;
const cupertinoLetterWidth = 10;

/**
 * Whether the actions share one row, as iOS decides: two do when each label fits its half with
 * room around it; one, two long ones, or three and more stack.
 */
export function cupertinoActionsShareRow(labels: readonly string[]): boolean {
  if (labels.length !== 2) return false;
  const room = cupertinoWidth / 2 - 2 * cupertinoActionPadding;
  return labels.every((label) => label.length * cupertinoLetterWidth <= room);
}

function CupertinoAlert({ title, message, entries, testID }: AlertLayoutProps) {
  const isRow = cupertinoActionsShareRow(entries.map(([label]) => label));
  return (
    <View testID={testID} style={cupertino.card}>
      <View style={cupertino.texts}>
        <Text style={cupertino.title}>{title}</Text>
        {message !== undefined ? <Text style={cupertino.message}>{message}</Text> : null}
      </View>
      <View style={isRow ? cupertino.row : undefined}>
        {entries.map(([label, handler], index) => (
          <Fragment key={label}>
            {isRow ? (
              index > 0 ? (
                <View style={cupertino.vline} />
              ) : null
            ) : (
              <View style={cupertino.hline} />
            )}
            <Pressable
              testID={`dialog-action-${index}`}
              accessibilityRole="button"
              onPress={handler}
              style={({ pressed }) => [
                cupertino.action,
                isRow && cupertino.rowAction,
                pressed && cupertino.pressed,
              ]}
            >
              <Text style={cupertino.actionText}>{label}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const material = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 2,
    minWidth: 280,
    maxWidth: 560,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14)',
  },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: 'rgba(0, 0, 0, 0.87)',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  message: { color: 'rgba(0, 0, 0, 0.6)', paddingHorizontal: 24, paddingTop: 20 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    padding: 8,
    paddingTop: 16,
  },
});

const hairline = StyleSheet.hairlineWidth;

const cupertino = StyleSheet.create({
  card: {
    width: cupertinoWidth,
    borderRadius: 14,
    backgroundColor: '#F2F2F2',
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  message: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 8 },
  row: { flexDirection: 'row', borderTopWidth: hairline, borderTopColor: 'rgba(0,0,0,0.22)' },
  hline: { height: hairline, backgroundColor: 'rgba(0,0,0,0.22)' },
  vline: { width: hairline, backgroundColor: 'rgba(0,0,0,0.22)' },
  // Room around the label, so that none runs edge to edge.
  action: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: cupertinoActionPadding,
    paddingVertical: 11,
  },
  rowAction: { flex: 1 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  actionText: { fontSize: 17, color: iosActionColor, textAlign: 'center' },
});
