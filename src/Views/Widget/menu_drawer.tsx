import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { newNativeMethods } from '../../API/native_bridge';
import { assetImage } from '../../Helpers/assets';
import { launchURL } from '../../Helpers/globals';
import { newLogger } from '../../Helpers/logger';
import { useModel } from '../../Helpers/model_scope';
import type { PageObject } from '../../Helpers/navigation';
import { usePageWiring, type PageWiring } from '../../Helpers/page_wiring';
import { runDetached } from '../../Helpers/run_detached';
import { menuTexts } from '../../Helpers/texts';
import { VLMColors } from '../../Helpers/vlm_colors';
import type {
  Banner,
  DrawerViewModel,
  ImageAsset,
  MenuItem,
  MenuNavigator,
} from '../../ViewModels/drawer_viewmodel';
import { verticalPanOnly } from '../../Platform/touch_action/touch_action';
import { popLocalHistoryEntry } from './drawer/local_history';
import { showInvitation } from './invite_dialog';
import { menuIcons as icons } from './menu_entries';
import { useMenu } from './menu_scope';
import { handFocusToNextPage } from './page_focus';

const logger = newLogger('MenuDrawer');

const titleImage = assetImage('Assets/title-img.png');

export const menuBackground = '#101C27';

// The panel's width, at most a share of the window's. The share is of the window, not of the
// drawer's slot, which takes its width from the panel.
const panelWidth = 304;
const maxPanelShare = 0.85;

// The open drawer registered a back entry: removing it closes the panel.
function closeMenu(): void {
  popLocalHistoryEntry();
}

// The row that chose the page leaves with the old page: focus goes to the new one.
function replaceFromMenu({ navigator }: Pick<PageWiring, 'navigator'>, page: PageObject): void {
  handFocusToNextPage();
  navigator.replace(page, { fade: true });
}

function menuNavigator(wiring: PageWiring): MenuNavigator {
  return { closeMenu, replaceWithFade: (page) => replaceFromMenu(wiring, page) };
}

/** The invite row: the native friend picker, then the server's answer in a dialog. */
export async function inviteFriends({ pages, navigator }: PageWiring): Promise<void> {
  closeMenu();
  const response = await newNativeMethods().fbInvitation();
  // A store page of its own; the menu keeps the entry it highlighted.
  showInvitation(response, () => replaceFromMenu({ navigator }, pages.store()));
}

function openBanner(banner: Banner): void {
  if (!banner.url) return;
  runDetached(launchURL(banner.url), logger);
}

type RowProps = {
  icon: ImageAsset;
  title: string;
  isSelected: boolean;
  onPress: () => void;
  testID: string;
};

function MenuRow({ icon, title, isSelected, onPress, testID }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The row shows its title in capitals; a screen reader reads the word, not its letters.
      accessibilityLabel={title}
      accessibilityState={{ selected: isSelected }}
      // A button cannot be "selected" on the web; the page it leads to is the current one.
      aria-current={isSelected ? 'page' : undefined}
      testID={testID}
      style={[styles.row, isSelected ? styles.selected : styles.unselected]}
    >
      <Image source={icon as ImageSourcePropType} style={styles.icon} resizeMode="contain" />
      <Text style={styles.rowTitle}>{title.toUpperCase()}</Text>
    </Pressable>
  );
}

function BannerRow({ banner }: { banner: Banner }) {
  return (
    <Pressable
      onPress={() => openBanner(banner)}
      accessibilityRole="link"
      testID="menu-banner"
      style={styles.banner}
    >
      {banner.imgUrl ? (
        <Image source={{ uri: banner.imgUrl }} style={styles.bannerImage} resizeMode="cover" />
      ) : (
        <View style={styles.bannerImage} />
      )}
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>{menuTexts.bannerTitle}</Text>
        <Text style={styles.bannerSubtitle}>{menuTexts.bannerSubtitle}</Text>
      </View>
    </Pressable>
  );
}

function MenuPanel() {
  const wiring = usePageWiring();
  const model: DrawerViewModel = useModel(useMenu());
  const window = useWindowDimensions();
  const [banner] = model.banners;
  const choose = (item: MenuItem) => model.choose(item, menuNavigator(wiring));
  const width = Math.min(panelWidth, window.width * maxPanelShare);
  return (
    <View style={[styles.panel, { width }]} testID="menu-drawer">
      <View style={styles.header}>
        <Image source={titleImage} style={styles.titleImage} resizeMode="contain" />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={verticalPanOnly} alwaysBounceVertical>
        {model.menuItems.map((item, index) => (
          <MenuRow
            key={item.routeId}
            icon={item.icon}
            title={item.title}
            isSelected={model.isHighlighted(item)}
            onPress={() => choose(item)}
            testID={`menu-item-${index + 1}`}
          />
        ))}
        <MenuRow
          icon={icons.invite}
          title={menuTexts.invite}
          isSelected={false}
          onPress={() => {
            runDetached(inviteFriends(wiring), logger);
          }}
          testID="menu-invite"
        />
        {banner ? <BannerRow banner={banner} /> : null}
      </ScrollView>
    </View>
  );
}

export const MenuDrawer = {
  /** The side menu's panel, bound to the one menu model. */
  getMenuDrawer(): React.ReactElement {
    return <MenuPanel />;
  },
};

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: menuBackground,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  header: {
    backgroundColor: VLMColors.green,
    paddingTop: 65,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'center',
  },
  titleImage: { height: 55, width: '100%' },
  list: { flex: 1, backgroundColor: menuBackground },
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.26)',
  },
  selected: { backgroundColor: VLMColors.navigationBarSelectedBgColor },
  unselected: { backgroundColor: VLMColors.navigationBarBgColor },
  icon: { width: 25, height: 25, marginRight: 32 },
  rowTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, letterSpacing: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  bannerImage: { width: 75, height: 75 },
  bannerTexts: { marginLeft: 16, flex: 1 },
  bannerTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  bannerSubtitle: { color: '#FFFFFF', fontSize: 15, marginTop: 5 },
});
