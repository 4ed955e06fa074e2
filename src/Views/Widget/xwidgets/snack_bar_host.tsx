import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { textStyleLabel } from '../../../Helpers/resources';
import type { VoidCallback } from './kit_types';
import { StateKey } from '../../../Helpers/state_key';

/**
 * Snack bars live in a page frame. A frame creates a key with `useScaffoldKey()`, hands it to
 * `<SnackBarHost scaffoldKey={key}>` around its content, and passes the same key to `makeDialog`:
 *
 *   const scaffoldKey = useScaffoldKey();
 *   <SnackBarHost scaffoldKey={scaffoldKey}>{page}</SnackBarHost>
 *   makeDialog('Hiba', { message: 'Nincs kapcsolat', scaffoldKey });
 *
 * While the host is mounted `scaffoldKey.current` is its `ScaffoldState`; afterwards it is null, so
 * a message for a page that is gone is dropped.
 */
export type SnackBarAction = { label: string; onPressed: VoidCallback };

export type SnackBarRequest = {
  message?: string;
  action?: SnackBarAction;
  /** Display time in ms. */
  duration?: number;
};

export type ScaffoldState = {
  /** Queues a bar; bars show one after another. */
  showSnackBar(request: SnackBarRequest): void;
  hideCurrentSnackBar(): void;
};

/** The handle of one page frame; `current` is its live state, or null once it is gone. */
export class ScaffoldKey extends StateKey<ScaffoldState> {}

export function createScaffoldKey(): ScaffoldKey {
  return new ScaffoldKey();
}

/** A key that stays the same for the life of the calling component. */
export function useScaffoldKey(): ScaffoldKey {
  const [key] = useState(createScaffoldKey);
  return key;
}

export const snackBarDisplayTime = 4000;

/** Readable on the black bar; the accent colour would vanish on it. */
const actionColor = '#309EC1';

type Queued = SnackBarRequest & { id: number };
let nextId = 1;

export function SnackBarHost({
  scaffoldKey,
  children,
  style,
}: {
  scaffoldKey: ScaffoldKey;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [queue, setQueue] = useState<readonly Queued[]>([]);
  // The first in the queue is on screen; dismissing it brings on the next.
  const dismissCurrent = () => setQueue((q) => q.slice(1));

  useEffect(() => {
    const state: ScaffoldState = {
      showSnackBar: (request) => {
        setQueue((q) => [...q, { ...request, id: nextId++ }]);
      },
      hideCurrentSnackBar: () => setQueue((q) => q.slice(1)),
    };
    return scaffoldKey.attach(state);
  }, [scaffoldKey]);

  const current = queue[0];

  return (
    <View style={[styles.fill, style]}>
      {children}
      {current ? (
        <Snackbar
          key={current.id}
          testID="snack-bar"
          visible
          onDismiss={dismissCurrent}
          duration={current.duration ?? snackBarDisplayTime}
          wrapperStyle={styles.wrapper}
          style={styles.bar}
          action={
            current.action
              ? {
                  label: current.action.label,
                  onPress: current.action.onPressed,
                  textColor: actionColor,
                  testID: 'snack-bar-action',
                }
              : undefined
          }
        >
          <Text style={styles.message}>{current.message ?? ''}</Text>
        </Snackbar>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: '#000000', margin: 0, borderRadius: 0 },
  message: { ...textStyleLabel, color: '#FFFFFF' },
});
