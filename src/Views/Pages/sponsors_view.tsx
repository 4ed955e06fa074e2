/*
 * Draws the prizes page as one scrolling list inside the menu's page frame. SponsorsView asks the
 * view model to load once it is on screen and passes that same model down through a model scope,
 * from which SponsorListWidget takes it. The list widget therefore has to be rendered beneath the
 * scope. The load state decides what stands around the list, and sponsorRows turns the model's
 * sponsors into flat rows whose kind selects what is drawn.
 */
import React, { useEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { newLogger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { textStyleNormal } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { headingLevel } from '../../Helpers/screen_reader';
import { menuTexts } from '../../Helpers/texts';
import { sponsorsTexts } from '../../Helpers/texts_community';
import { VLMColors } from '../../Helpers/vlm_colors';
import {
  sponsorRows,
  type SponsorRow,
  type SponsorsViewModel,
} from '../../ViewModels/sponsors_viewmodel';
import { BusyWidget } from '../Widget/busy_widget';
import { LoadStateWidget } from '../Widget/load_failed_widget';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { SponsorListItem } from '../Widget/sponsor_list_item';

const logger = newLogger('SponsorsView');

/**
 * Created once at module level so that the provider in SponsorsView and the reader in
 * SponsorListWidget share the same scope object.
 */
const sponsorsModelScope = createModelScope<SponsorsViewModel>('SponsorsViewModel');
const closingPicture = assetImage('Assets/bg_mai_nyeremenyek_bot@2x.png');

/**
 * A sponsor row with index 2 gets the key sponsor-2, while the other kinds use the kind itself.
 * Keys stay unique only while sponsorRows yields at most one heading, one prize and one closing
 * row.
 */
function keyOf(row: SponsorRow): string {
  return row.kind === 'sponsor' ? `sponsor-${row.index}` : row.kind;
}

/** Today's prizes: the heading, the prize text and the sponsors' cards. */
function SponsorListWidget() {
  const model = sponsorsModelScope.useScoped();
  const renderRow = ({ item }: ListRenderItemInfo<SponsorRow>) => {
    // Nothing follows the switch, so a kind added to SponsorRow needs its own case here; otherwise
    // the function would return undefined for that row.
    switch (item.kind) {
      case 'heading':
        return (
          <View style={styles.heading}>
            <Text
              style={styles.headingText}
              accessibilityRole="header"
              {...headingLevel(2)}
              testID="sponsors-heading"
            >
              {sponsorsTexts.heading.toUpperCase()}
            </Text>
          </View>
        );
      // The prize comes from the model, not from the row. A missing value draws an empty text, so
      // the panel itself stays in place.
      case 'prize':
        return (
          <View style={styles.prizePanel}>
            <Text style={styles.prizeText} testID="sponsors-prize">
              {model.todaysPrize.value ?? ''}
            </Text>
          </View>
        );
      case 'closing':
        return (
          // The box sets the width: a picture takes its own file's width before its margins.
          <View style={styles.closingBox}>
            <Image
              source={closingPicture}
              style={styles.closing}
              resizeMode="stretch"
              testID="sponsors-closing"
            />
          </View>
        );
      case 'sponsor':
        return <SponsorListItem sponsor={item.sponsor} testID={`sponsor-card-${item.index}`} />;
    }
  };
  // A retry goes straight to loadSponsors, whereas showing the page goes through pageShown.
  return (
    <LoadStateWidget
      loads={model}
      busy={<BusyWidget testID="sponsors-loading" />}
      reload={() => model.loadSponsors()}
      logger={logger}
      failedTestID="sponsors-error"
    >
      <FlatList
        data={sponsorRows(model.sponsors)}
        // The sponsors are refilled in place: the model's version tells the list to build again.
        extraData={model.version}
        renderItem={renderRow}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        testID="sponsors-list"
      />
    </LoadStateWidget>
  );
}

export type SponsorsViewProps = { viewModel: SponsorsViewModel };

/** The prizes page of the menu. */
export function SponsorsView({ viewModel }: SponsorsViewProps): React.ReactElement {
  useModel(viewModel);
  // Runs after the first render and again when another model is passed in; a redraw with the same
  // model starts no load.
  useEffect(() => {
    // The menu keeps the model for the run: every later showing loads again.
    runDetached(viewModel.pageShown(), logger);
  }, [viewModel]);
  return (
    <sponsorsModelScope.ModelScope model={viewModel}>
      <PageFrame
        title={menuTexts.sponsors}
        drawer={MenuDrawer.getMenuDrawer()}
        scaffoldKey={viewModel.scaffoldKey}
        testID={SponsorsView.tag}
      >
        <PageBackground>
          <SponsorListWidget />
        </PageBackground>
      </PageFrame>
    </sponsorsModelScope.ModelScope>
  );
}

// Assigned after the function but read while it renders, so the value is set by the time the page
// is drawn.
SponsorsView.tag = 'sponsors-view';

/**
 * The heading, prize panel and closing box share a side margin of 16, which keeps their edges in
 * line; change them together. The closing picture is stretched to the box's width at a fixed
 * height of 20, whatever its own proportions.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 24, paddingBottom: 24 },
  heading: {
    marginHorizontal: 16,
    backgroundColor: VLMColors.navigationBarSelectedBgColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 14,
  },
  headingText: { color: '#FFFFFF', fontWeight: '700', fontSize: 20, textAlign: 'center' },
  prizePanel: {
    marginHorizontal: 16,
    backgroundColor: VLMColors.panelColor,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  prizeText: { ...textStyleNormal, fontSize: 15, textAlign: 'center', color: '#000000' },
  closingBox: { marginHorizontal: 16, marginBottom: 16 },
  closing: { width: '100%', height: 20 },
});
