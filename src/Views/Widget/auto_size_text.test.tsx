import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AutoSizeText, FontSizeGroup, fits, lineHeightFor } from './auto_size_text';

// A stand-in for the platform's text layout: `chars` characters of width 0.5 × size per line.
function laidOutHeight(text: string, width: number, size: number): number {
  const perLine = Math.max(1, Math.floor(width / (0.5 * size)));
  return Math.ceil(text.length / perLine) * lineHeightFor(size);
}

function fontSizeOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;
}

/** Lays out the members' containers and texts until every one has settled. */
function layOut(members: { testID: string; text: string }[], width: number) {
  for (const { testID } of members) {
    fireEvent(screen.getByTestId(`${testID}-box`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
  }
  for (let round = 0; round < 20; round++) {
    for (const { testID, text } of members) {
      const height = laidOutHeight(text, width, fontSizeOf(testID));
      act(() => {
        fireEvent(screen.getByTestId(testID), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height } },
        });
      });
    }
  }
}

describe('AutoSizeText', () => {
  it.each([
    // height at size 20 (lines of 25), most lines, most height → fits
    [100, 4, undefined, true],
    [125, 4, undefined, false],
    [75, 4, 60, false],
    [50, 2, 60, true],
  ])('%i high, at most %i lines and %s high: %s', (height, maxLines, maxHeight, expected) => {
    expect(fits(height, 20, { maxLines, maxHeight })).toBe(expected);
  });

  it('shrinks a long label and gives its group partner the same size, never below 12', () => {
    // Given two answer labels in one group, one short and one long
    const short = { testID: 'short', text: 'Duna' };
    const long = { testID: 'long', text: 'A'.repeat(160) };
    const tooLong = { testID: 'too-long', text: 'B'.repeat(2000) };
    const group = new FontSizeGroup();
    render(
      <View>
        {[short, long].map(({ testID, text }) => (
          <AutoSizeText
            key={testID}
            text={text}
            maxFontSize={20}
            maxLines={4}
            group={group}
            testID={testID}
          />
        ))}
        <AutoSizeText text={tooLong.text} maxFontSize={20} maxLines={4} testID={tooLong.testID} />
      </View>,
    );

    // When they are laid out 300 wide
    layOut([short, long, tooLong], 300);

    // Then the long one takes the largest size at which it fits 4 lines, and the short one follows
    const expected = [20, 19, 18, 17, 16, 15, 14, 13, 12].find(
      (size) => laidOutHeight(long.text, 300, size) <= 4 * lineHeightFor(size),
    );
    expect(expected).toBe(15);
    expect(fontSizeOf('long')).toBe(15);
    expect(fontSizeOf('short')).toBe(15);
    // And a text that never fits stops at 12, cut at 4 lines
    expect(fontSizeOf('too-long')).toBe(12);
    expect(screen.getByTestId('too-long').props.numberOfLines).toBe(4);
  });
});
