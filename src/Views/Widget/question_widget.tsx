/*
 * Draws the question half of the game page from the view model, which holds the state; what is
 * kept here is a font size group for the two answers. `questionContent` reduces the model's
 * records to one value, and `QuestionWidget` uses it to show either a bare busy indicator or the
 * panel, whose inside `PanelContent` picks by the same value. Presses go to the model as `answer`
 * or `loadData`, and their outcome is read from the model at a later render, not handed back
 * through the components.
 */
import React, { useMemo } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { textStyleTitle } from '../../Helpers/resources';
import { useScreenScaler } from '../../Helpers/screen_scaler';
import { gameTexts } from '../../Helpers/texts_game';
import { Curves, Fadeable } from '../../Helpers/widget_animation';
import { VLMColors } from '../../Helpers/vlm_colors';
import type { GameViewModel } from '../../ViewModels/game_viewmodel';
import { AutoSizeText, FontSizeGroup } from './auto_size_text';
import { SponsorListWidget } from './sponsor_logo_row';
import { XButton } from './xwidgets/x_button';
import { XFlatButton } from './xwidgets/x_flat_button';
import { XProgressIndicator } from './xwidgets/x_progress_indicator';

const titleStyle = { ...textStyleTitle, color: '#000000', fontWeight: '700' as const };
/**
 * A text style may leave `fontSize` out, so 20 takes its place then. The question and both answers
 * start from this same upper limit.
 */
const maxTitleSize = textStyleTitle.fontSize ?? 20;

/** What the panel shows for the model's records. */
export type QuestionContent = 'loading' | 'loadFailed' | 'wrongAnswer' | 'question' | 'noQuestion';

/**
 * The order of the checks is the priority: loading hides a failure, and a failure hides any
 * question or answer still held by the model. A null question record and an empty question text
 * both end as 'noQuestion'.
 */
export function questionContent(model: GameViewModel): QuestionContent {
  if (model.isLoading.value) return 'loading';
  if (model.hasFailed.value) return 'loadFailed';
  const answer = model.questionAnswer;
  const hasQuestion = (model.question.value?.question ?? '') !== '';
  // The wrong-answer message needs the question it answers; without one there is none today.
  if (!hasQuestion) return 'noQuestion';
  // Only an answer that was given and is wrong switches to the message. With no answer record,
  // with `isAnswered` false, or after a correct answer, the question stays on the panel.
  return answer?.isAnswered && !answer.correctAnswer ? 'wrongAnswer' : 'question';
}

/**
 * The cross and the text are fixed parts; `children` go below them, which the load failure uses
 * for its retry button. Both sides of the picture use `setWidth`, so it stays square.
 */
function MessageTile({ text, children }: { text: string; children?: React.ReactNode }) {
  const { setWidth } = useScreenScaler();
  return (
    <View style={styles.tile} testID="question-message">
      <Image
        source={assetImage('Assets/x@2x.png')}
        style={{ width: setWidth(96), height: setWidth(96) }}
        resizeMode="contain"
      />
      <Text style={[titleStyle, styles.tileText]} testID="question-message-text">
        {text}
      </Text>
      {children}
    </View>
  );
}

type AnswerButtonProps = {
  n: 1 | 2;
  text: string;
  group: FontSizeGroup;
  onPressed: () => void;
};

function AnswerButton({ n, text, group, onPressed }: AnswerButtonProps) {
  const { setWidth } = useScreenScaler();
  // The text may use what the vertical padding leaves: if `setWidth(160)` gives 80, that is 80 - 2
  // * 8 = 64. The padding is read from the same style the button gets, so changing it there keeps
  // the two in step.
  const height = setWidth(160);
  return (
    <ImageBackground
      source={assetImage('Assets/kedvezmenyeim_button.png')}
      resizeMode="cover"
      style={[styles.answerBox, { height }]}
      imageStyle={styles.fillImage}
    >
      <XFlatButton onPressed={onPressed} testID={`answer-${n}`} padding={styles.answerPadding}>
        <AutoSizeText
          text={text}
          maxFontSize={maxTitleSize}
          maxHeight={height - 2 * styles.answerPadding.paddingVertical}
          group={group}
          style={[titleStyle, styles.centred]}
          containerStyle={styles.grow}
          testID={`answer-${n}-text`}
        />
      </XFlatButton>
    </ImageBackground>
  );
}

function QuestionColumn({ model }: { model: GameViewModel }) {
  const { setHeight } = useScreenScaler();
  const question = model.question.value;
  // A new group with each new question, as the panel makes its own per build of the page.
  const group = useMemo(
    () => new FontSizeGroup(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a group per question
    [question],
  );
  // Takes the number first and gives back the press handler, so `answer(1)` in the markup answers
  // nothing until the button is pressed. The promise is dropped on purpose, as a press handler
  // returns nothing.
  const answer = (n: 1 | 2) => () => {
    void model.answer(n);
  };
  return (
    <View style={styles.column} testID="question-column">
      <View style={{ height: setHeight(56) }} />
      <View style={styles.questionBox}>
        <AutoSizeText
          text={question?.question ?? ''}
          maxFontSize={maxTitleSize}
          maxHeight={100}
          style={[titleStyle, styles.centred, { color: VLMColors.green }]}
          containerStyle={styles.stretch}
          testID="question-text"
        />
      </View>
      <View style={{ height: setHeight(56) }} />
      <AnswerButton n={1} text={question?.responseOne ?? ''} group={group} onPressed={answer(1)} />
      <View style={{ height: setHeight(40) }} />
      <AnswerButton n={2} text={question?.responseTwo ?? ''} group={group} onPressed={answer(2)} />
      <View style={{ height: setHeight(220) }} />
    </View>
  );
}

function PanelContent({ model, content }: { model: GameViewModel; content: QuestionContent }) {
  // 'noQuestion' is the case left for the default. 'loading' would land there too, but
  // `QuestionWidget` returns before it draws this component.
  switch (content) {
    case 'question':
      return <QuestionColumn model={model} />;
    case 'wrongAnswer':
      return <MessageTile text={gameTexts.wrongAnswer} />;
    case 'loadFailed':
      return (
        <MessageTile text={gameTexts.loadFailed}>
          <XButton onPressed={() => void model.loadData()} testID="question-retry">
            <Text style={styles.retryText}>{gameTexts.retry}</Text>
          </XButton>
        </MessageTile>
      );
    default:
      return <MessageTile text={gameTexts.noQuestion} />;
  }
}

/**
 * The lower half of the game page: the day's question with its two answers, or a message, and
 * today's sponsors at its foot.
 */
export function QuestionWidget({ model }: { model: GameViewModel }): React.ReactElement {
  // Must stay above the early return for loading: React needs the same hooks in the same order on
  // every render.
  const { setWidth } = useScreenScaler();
  const content = questionContent(model);
  // While loading, neither the panel nor the sponsors are drawn; the indicator has the whole area
  // to itself.
  if (content === 'loading') {
    return (
      <View
        style={styles.centreFill}
        testID="question-loading"
        accessibilityLabel={gameTexts.loadingLabel}
      >
        <XProgressIndicator />
      </View>
    );
  }
  // The content is the key of the fade, so going from 'question' to 'wrongAnswer' mounts the panel
  // anew and fades it in, while a render with the same content leaves it standing. The empty
  // `fill` view below takes the spare height and so pushes the sponsors down to the foot.
  return (
    <View style={styles.fill} testID="question-widget">
      <View style={{ height: 32 }} />
      <Fadeable curve={Curves.easeInOut} key={content}>
        <ImageBackground
          source={assetImage('Assets/kedvezmenyeim_bg@2x.png')}
          resizeMode="stretch"
          style={[styles.panel, { width: setWidth(680), minHeight: setWidth(640) }]}
          imageStyle={styles.fillImage}
          testID="question-panel"
        >
          <PanelContent model={model} content={content} />
        </ImageBackground>
      </Fadeable>
      <View style={styles.fill} />
      <SponsorListWidget sponsors={model.sponsors.value} testID="sponsor-logo-row" />
      <View style={{ height: 38 }} />
    </View>
  );
}

/**
 * `questionBox` clips at 100, the same height the question's `AutoSizeText` is told to fit; change
 * both together, or the text is cut off or shrunk too early.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', alignSelf: 'stretch' },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { alignSelf: 'center', justifyContent: 'center' },
  fillImage: { width: '100%', height: '100%' },
  tile: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  tileText: { textAlign: 'center' },
  column: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24 },
  questionBox: { maxHeight: 100, alignSelf: 'stretch', overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  answerBox: { alignSelf: 'stretch', justifyContent: 'center' },
  answerPadding: { paddingVertical: 8, paddingHorizontal: 16 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
