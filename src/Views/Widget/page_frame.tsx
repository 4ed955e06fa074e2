import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigator } from '../../Helpers/page_wiring';
import { fontSansitaOne } from '../../Helpers/resources';
import { hiddenFromPhoneReaders } from '../../Helpers/screen_reader';
import { frameTexts } from '../../Helpers/texts';
import { VLMColors } from '../../Helpers/vlm_colors';
import { accessibilityFocus } from '../../Platform/accessibility_focus/accessibility_focus';
import { isIosLook } from '../../Platform/platform_look/platform_look';
import {
  EdgeSwipeDrawerController,
  type EdgeSwipeDrawerHandle,
} from './drawer/edge_swipe_drawer_controller';
import { takeFocusHandoff } from './page_focus';
import { SnackBarHost, useScaffoldKey, type ScaffoldKey } from './xwidgets/snack_bar_host';

export const appBarHeight = 56;

export type PageFrameProps = {
  /** Centred in the app bar. */
  title: string;
  /** The side drawer's panel (the menu); none leaves the frame without a drawer. */
  drawer?: React.ReactNode;
  /**
   * The leading button. Automatic: the menu button with a drawer, else a back arrow when the page
   * can be left, else none. A function shows the back arrow and runs it instead of a pop.
   */
  leading?: 'automatic' | 'none' | (() => void);
  /** Buttons at the end of the app bar. */
  actions?: React.ReactNode;
  /** Where `makeDialog` puts this page's snack bars; the frame makes its own when absent. */
  scaffoldKey?: ScaffoldKey;
  /** False while a drag from the edge must not open the drawer (the menu button still does). */
  canOpenDrag?: boolean;
  /** Under the app bar; the body of the page. */
  children?: React.ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  /** A handle on the drawer (the game page opens it from its own button). */
  drawerRef?: React.Ref<EdgeSwipeDrawerHandle>;
  testID?: string;
};

function MenuIcon() {
  return (
    <View style={icon.menu}>
      <View style={icon.bar} />
      <View style={icon.bar} />
      <View style={icon.bar} />
    </View>
  );
}

function BackIcon() {
  // Material's arrow on Android, the iOS chevron on iOS.
  return isIosLook() ? (
    <View style={icon.chevron} />
  ) : (
    <View style={icon.arrow}>
      <View style={icon.arrowShaft} />
      <View style={icon.arrowHead} />
    </View>
  );
}

type AppBarButtonProps = {
  ref?: React.Ref<View>;
  onPress: () => void;
  label: string;
  testID: string;
  children: React.ReactNode;
};

export function AppBarButton({ ref, onPress, label, testID, children }: AppBarButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The frame of every page: the app bar in the navigation-bar colour with its centred title, the
 * menu button or back arrow, the page's snack bars, and the side drawer with the menu.
 */
export function PageFrame({
  title,
  drawer,
  leading = 'automatic',
  actions,
  scaffoldKey,
  canOpenDrag = true,
  children,
  bodyStyle,
  drawerRef,
  testID = 'page-frame',
}: PageFrameProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const navigator = usePageNavigator();
  const ownKey = useScaffoldKey();
  const ownDrawer = useRef<EdgeSwipeDrawerHandle>(null);
  const drawerHandle = drawerRef ?? ownDrawer;
  const hasDrawer = drawer !== undefined && drawer !== null;
  const menuButton = useRef<View>(null);
  const titleView = useRef<Text>(null);
  // Opened from the menu, the page takes focus on its title: the row that opened it is gone.
  useEffect(() => {
    if (takeFocusHandoff()) accessibilityFocus.focus(titleView.current);
  }, []);
  // While the menu is open a phone's screen reader reads only the menu.
  const [isMenuOpen, setMenuOpen] = useState(false);
  const behindMenu = hiddenFromPhoneReaders(isMenuOpen);

  const openDrawer = () => {
    if (typeof drawerHandle === 'object' && drawerHandle?.current) drawerHandle.current.open();
  };

  let leadingButton: React.ReactNode = null;
  if (typeof leading === 'function') {
    leadingButton = (
      <AppBarButton onPress={leading} label={frameTexts.backLabel} testID="app-bar-back">
        <BackIcon />
      </AppBarButton>
    );
  } else if (leading === 'automatic' && hasDrawer) {
    leadingButton = (
      <AppBarButton
        ref={menuButton}
        onPress={openDrawer}
        label={frameTexts.menuLabel}
        testID="app-bar-menu"
      >
        <MenuIcon />
      </AppBarButton>
    );
  } else if (leading === 'automatic' && navigator.canPop()) {
    leadingButton = (
      <AppBarButton onPress={navigator.pop} label={frameTexts.backLabel} testID="app-bar-back">
        <BackIcon />
      </AppBarButton>
    );
  }

  return (
    <View style={styles.fill} testID={testID}>
      <View style={[styles.appBar, { paddingTop: insets.top }]} {...behindMenu}>
        <View style={styles.toolbar}>
          <Text
            ref={titleView}
            style={styles.title}
            numberOfLines={1}
            accessibilityRole="header"
            testID="app-bar-title"
          >
            {title}
          </Text>
          <View style={styles.leading}>{leadingButton}</View>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
      <View style={styles.fill} {...behindMenu}>
        <SnackBarHost scaffoldKey={scaffoldKey ?? ownKey} style={bodyStyle}>
          {children}
        </SnackBarHost>
      </View>
      {hasDrawer ? (
        <EdgeSwipeDrawerController
          ref={drawerHandle}
          canOpenDrag={canOpenDrag}
          returnFocusTo={menuButton}
          onOpenChange={setMenuOpen}
          testID="drawer"
        >
          {drawer}
        </EdgeSwipeDrawerController>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    backgroundColor: VLMColors.navigationBarColor,
    zIndex: 1,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: appBarHeight, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 72,
    right: 72,
    textAlign: 'center',
    color: '#FFFFFF',
    fontFamily: fontSansitaOne,
    fontSize: 20,
  },
  leading: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center' },
  actions: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});

const icon = StyleSheet.create({
  menu: { width: 18, height: 12, justifyContent: 'space-between' },
  bar: { height: 2, backgroundColor: '#FFFFFF' },
  arrow: { width: 16, height: 16, justifyContent: 'center' },
  arrowShaft: { height: 2, backgroundColor: '#FFFFFF', marginLeft: 1 },
  arrowHead: {
    position: 'absolute',
    left: 2,
    width: 10,
    height: 10,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
});
