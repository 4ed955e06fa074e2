/*
 * Renders the page where a player picks a foundation and votes for it. FoundationsView puts the
 * view model it is given into a model scope, and the list inside reads it back from there instead
 * of through props. Loading, failure and retry go through LoadStateWidget, which takes the model
 * itself as its load state. A tap on a card hands the choice to the model, the button sends the
 * vote, and the outcome comes back as a dialog.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { newLogger } from '../../Helpers/logger';
import { createModelScope, useModel } from '../../Helpers/model_scope';
import { usePageNavigator } from '../../Helpers/page_wiring';
import { textStyleButtonDark, textStyleNormal } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { pageTitles } from '../../Helpers/texts';
import { foundationsTexts } from '../../Helpers/texts_community';
import type { FoundationsViewModel } from '../../ViewModels/foundations_viewmodel';
import { BusyWidget } from '../Widget/busy_widget';
import { FoundationListItem, selectedMask } from '../Widget/foundation_list_item';
import { LoadStateWidget } from '../Widget/load_failed_widget';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { iosInactiveGray } from '../Widget/xwidgets/kit_theme';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { XButton } from '../Widget/xwidgets/x_button';

const logger = newLogger('FoundationsView');

const foundationsModelScope = createModelScope<FoundationsViewModel>('FoundationsViewModel');

/**
 * The button's handler returns nothing, so the promise goes to runDetached with this page's logger
 * instead of being awaited. Opening the dialog is part of that same chain, so an error there takes
 * the same way as a failed vote.
 */
function vote(model: FoundationsViewModel): void {
  const voted = model.vote().then((result) => {
    // A vote can resolve without a result; then no dialog opens, and reading a title from it would
    // throw.
    if (!result) return;
    makeDialog(result.title, {
      message: result.message,
      isAlert: result.isAlert,
      scaffoldKey: model.scaffoldKey,
    });
  });
  runDetached(voted, logger);
}

/** The question, the foundations' cards and the vote button. */
function FoundationListWidget() {
  // The model comes from the ModelScope that FoundationsView renders, so this widget must stay
  // inside that scope.
  const model = foundationsModelScope.useScoped();
  // Once true, this locks the cards and switches the button's label; whether the button can be
  // pressed is decided by the model's separate flag.
  const hasVoted = model.hasVoted;
  const isEnabled = model.isVoteEnabled;
  return (
    <LoadStateWidget
      loads={model}
      busy={<BusyWidget testID="foundations-loading" />}
      reload={() => model.loadFoundations()}
      logger={logger}
      failedTestID="foundations-error"
    >
      <ScrollView testID="foundations-list">
        <LinearGradient
          colors={['#FBCF14', '#F7931E']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.banner}
        >
          <Text style={styles.question} testID="foundations-question">
            {foundationsTexts.question}
          </Text>
        </LinearGradient>
        {model.foundations.value.map((foundation) => (
          <FoundationListItem
            key={foundation.id}
            foundation={foundation}
            isSelected={model.isSelected(foundation)}
            canSelect={!hasVoted}
            onSelect={(chosen) => model.select(chosen)}
            testID={`foundation-card-${foundation.id}`}
          />
        ))}
        <View style={styles.buttonBox}>
          <XButton
            onPressed={() => vote(model)}
            enabled={isEnabled}
            color={selectedMask}
            disabledColor={iosInactiveGray}
            testID="foundations-vote"
          >
            <Text style={textStyleButtonDark}>
              {hasVoted ? foundationsTexts.voted : foundationsTexts.vote}
            </Text>
          </XButton>
        </View>
      </ScrollView>
    </LoadStateWidget>
  );
}

export type FoundationsViewProps = { viewModel: FoundationsViewModel };

/** The foundation vote, pushed over another page. */
export function FoundationsView({ viewModel }: FoundationsViewProps): React.ReactElement {
  // Called for its effect only: the list gets the model from the scope below, not from this return
  // value.
  useModel(viewModel);
  const navigator = usePageNavigator();
  return (
    <foundationsModelScope.ModelScope model={viewModel}>
      <PageFrame
        title={pageTitles.foundations}
        drawer={MenuDrawer.getMenuDrawer()}
        leading={() => navigator.pop()}
        scaffoldKey={viewModel.scaffoldKey}
        testID={FoundationsView.tag}
      >
        <PageBackground>
          <FoundationListWidget />
        </PageBackground>
      </PageFrame>
    </foundationsModelScope.ModelScope>
  );
}

// Set on the function itself, so the tag can be read without rendering. The component reads it
// only at render time, when this line has already run.
FoundationsView.tag = 'foundations-view';

const styles = StyleSheet.create({
  banner: { padding: 16 },
  question: { ...textStyleNormal, color: '#FFFFFF', textAlign: 'center' },
  buttonBox: { paddingHorizontal: 48, paddingVertical: 16 },
});
