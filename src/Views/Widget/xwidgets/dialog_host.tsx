import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hiddenFromPhoneReaders } from '../../../Helpers/screen_reader';
import { dialogTexts } from '../../../Helpers/texts';
import { a11yTexts } from '../../../Helpers/texts_a11y';
import { velmoraTheme } from '../../../Helpers/theme';
import { accessibilityFocus } from '../../../Platform/accessibility_focus/accessibility_focus';
import { backButton } from '../../../Platform/back_button/back_button';
import { canUseNativeDriver } from '../../../Platform/native_driver/native_driver';
import { initialSafeAreaMetrics } from '../../../Platform/safe_area_metrics/safe_area_metrics';

import {
  clearDialogs,
  closeDialog,
  removeDialog,
  shownDialogs,
  subscribeDialogs,
  type DialogEntry,
} from './dialog_store';

// The pages import these from here; the launch page, which must not bring the host's paper
// provider into the first chunk, imports them from the store.
export { closeDialog, isDialogShown, showDialog, type DialogOptions } from './dialog_store';

function DialogLayer({ entry, isTopmost }: { entry: DialogEntry; isTopmost: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const content = useRef<View>(null);
  // Focus starts inside the dialog and goes back to whatever had it once the dialog leaves.
  useEffect(() => {
    const opener = accessibilityFocus.focused();
    accessibilityFocus.focus(content.current);
    return () => accessibilityFocus.focus(opener);
  }, []);
  // Only the topmost dialog holds Tab: a dialog under it must not pull focus back down.
  useEffect(() => {
    if (!isTopmost) return;
    return accessibilityFocus.trap(content.current);
  }, [isTopmost]);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [opacity]);
  const isDismissible = entry.barrierDismissible ?? true;
  const barrierColor = { backgroundColor: entry.barrierColor ?? 'rgba(0,0,0,0.54)' };
  const dismiss = () => removeDialog(entry);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      testID={entry.testID}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      aria-label={entry.label ?? a11yTexts.dialogLabel}
    >
      {isDismissible ? (
        <Pressable
          testID="dialog-barrier"
          // A screen reader may tap the barrier away; Tab stays on the dialog's controls.
          accessibilityLabel={dialogTexts.barrierLabel}
          accessibilityRole="button"
          focusable={false}
          style={[StyleSheet.absoluteFill, barrierColor]}
          onPress={dismiss}
        />
      ) : (
        // A barrier that does nothing is no control: a pressable would still be a tab stop on the web.
        <View testID="dialog-barrier" style={[StyleSheet.absoluteFill, barrierColor]} />
      )}
      <View
        ref={content}
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          entry.placement === 'bottom' ? styles.bottom : styles.center,
        ]}
      >
        {entry.content}
      </View>
    </Animated.View>
  );
}

const InsideHost = createContext(false);

/**
 * Draws the stacked dialogs over `children`. A host inside another one only passes its children
 * on, so a screen may carry its own host and still work under the app's.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const isNested = useContext(InsideHost);
  return isNested ? <>{children}</> : <OutermostDialogHost>{children}</OutermostDialogHost>;
}

function OutermostDialogHost({ children }: { children: ReactNode }) {
  const shown = useSyncExternalStore(subscribeDialogs, shownDialogs);
  const hasDialog = shown.length > 0;
  useEffect(() => {
    if (!hasDialog) return;
    // Registered while a dialog shows, so it runs before the navigator's own back handling.
    return backButton.onBackPress(closeDialog);
  }, [hasDialog]);
  // A host that goes away takes its dialogs with it (tests mount one host after another).
  useEffect(() => () => clearDialogs(), []);
  return (
    <InsideHost.Provider value>
      <View style={styles.fill}>
        {/* Phones' screen readers skip the app while a dialog covers it; the web reads aria-modal. */}
        <View style={styles.fill} {...hiddenFromPhoneReaders(hasDialog)}>
          {children}
        </View>
        {shown.map((entry, index) => (
          <DialogLayer key={entry.id} entry={entry} isTopmost={index === shown.length - 1} />
        ))}
      </View>
    </InsideHost.Provider>
  );
}

/** The paper theme and the dialog host, for what the stack shows. */
export function KitHost({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={velmoraTheme}>
      <DialogHost>{children}</DialogHost>
    </PaperProvider>
  );
}

/** The kit's root: safe areas, the paper theme and the dialog host (tests, single screens). */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
      <KitHost>{children}</KitHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  bottom: { justifyContent: 'flex-end' },
});
