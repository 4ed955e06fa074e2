/*
 * Shows one coupon on a scrollable card: the description in capitals as a header, and the info
 * text below it as rendered HTML. The coupon comes in complete as a prop, so nothing is loaded
 * here and there is no loading or error state. The only action of its own is the back arrow, which
 * pops the page.
 */
import type { MixedStyleDeclaration } from '@native-html/render';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageNavigator } from '../../Helpers/page_wiring';
import { couponDetailsTexts } from '../../Helpers/texts_rewards';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { Coupon } from '../../Models/coupon';
import { HtmlContent } from '../Widget/html_content';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';

export type CouponDetailsViewProps = { coupon: Coupon };

/**
 * Passed to the HTML renderer as the base style of the whole text. It stands outside the
 * component, so each render passes the same object.
 */
const documentStyle: MixedStyleDeclaration = {
  paddingLeft: 20,
  paddingTop: 20,
  paddingRight: 20,
  whiteSpace: 'normal',
  color: '#000000',
};

/** One coupon's info text, from the server as HTML: drawn, never run; links leave through the launcher. */
export function CouponDetailsView({ coupon }: CouponDetailsViewProps): React.ReactElement {
  // Taken while rendering, as a hook must be; the back arrow's callback uses it later.
  const navigator = usePageNavigator();
  return (
    <PageFrame
      title={couponDetailsTexts.pageTitle}
      drawer={MenuDrawer.getMenuDrawer()}
      leading={() => navigator.pop()}
      testID={CouponDetailsView.tag}
    >
      <PageBackground>
        <ScrollView contentContainerStyle={styles.list} testID="coupon-details-list">
          <View style={styles.card}>
            <View style={styles.header}>
              <Text style={styles.title} testID="coupon-details-title">
                {coupon.description.toUpperCase()}
              </Text>
              <View style={styles.rule} />
            </View>
            <View testID="coupon-details-content">
              <HtmlContent
                html={coupon.infoText}
                linkColor={VLMColors.green}
                documentStyle={documentStyle}
              />
            </View>
          </View>
        </ScrollView>
      </PageBackground>
    </PageFrame>
  );
}

// Also serves as the frame's `testID`, so changing it changes what tests find the page by.
CouponDetailsView.tag = 'coupon-details-view';

/**
 * `hairlineWidth` is the thinnest line the device draws, so the rule under the title differs in
 * height between screens. `stretch` lets it span the header although the header centres its
 * children.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 20 },
  card: { backgroundColor: '#FFFFFF', paddingBottom: 60 },
  header: {
    backgroundColor: VLMColors.navigationBarBgColor,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '100', textAlign: 'center' },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#FFFFFF',
    marginTop: 8,
  },
});
