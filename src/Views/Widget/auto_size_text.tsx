import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** Line height of the shrinking text at `fontSize`; fixed, so that lines can be counted. */
export function lineHeightFor(fontSize: number): number {
  return Math.ceil(fontSize * 1.25);
}

export type FitLimits = { maxLines: number; maxHeight?: number };

/** Whether a text laid out `height` high at `fontSize` fits the limits. */
export function fits(
  height: number,
  fontSize: number,
  { maxLines, maxHeight }: FitLimits,
): boolean {
  const lines = Math.round(height / lineHeightFor(fontSize));
  // Half a pixel of slack: layout heights come back rounded to the device's pixels.
  return lines <= maxLines && (maxHeight === undefined || height <= maxHeight + 0.5);
}

/**
 * Texts that always render at one font size: the smallest that any member needs. Each member
 * reports the size it fits at; members without a report yet do not count.
 */
export class FontSizeGroup {
  private readonly needs = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private current: number | undefined;

  get size(): number | undefined {
    return this.current;
  }

  report(member: object, size: number | undefined): void {
    if (size === undefined) this.needs.delete(member);
    else this.needs.set(member, size);
    const next = this.needs.size === 0 ? undefined : Math.min(...this.needs.values());
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const noGroup = {
  size: undefined,
  subscribe: () => () => undefined,
};

export type AutoSizeTextProps = {
  text: string;
  /** The largest size; the text starts there. */
  maxFontSize: number;
  minFontSize?: number;
  maxLines?: number;
  /** The most the text may take down; none for no limit but the lines. */
  maxHeight?: number;
  group?: FontSizeGroup;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

type Fit = { key: string; trial: number; fitted: number | undefined };

/**
 * A text that shrinks to fit: from `maxFontSize` down to `minFontSize` in steps of 1, wrapping at
 * word boundaries, until it takes at most `maxLines` lines and `maxHeight`. It measures itself at
 * each trial size after layout; a new text or width starts again from the largest size.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize = 12,
  maxLines = 4,
  maxHeight,
  group,
  style,
  containerStyle,
  testID,
}: AutoSizeTextProps): React.ReactElement {
  const [width, setWidth] = useState(0);
  const key = `${width}|${maxFontSize}|${maxHeight ?? ''}|${maxLines}|${text}`;
  const [fit, setFit] = useState<Fit>({ key, trial: maxFontSize, fitted: undefined });
  const current: Fit = fit.key === key ? fit : { key, trial: maxFontSize, fitted: undefined };
  if (current !== fit) setFit(current);

  const shared = group ?? noGroup;
  const groupSize = useSyncExternalStore(
    shared.subscribe,
    () => shared.size,
    () => shared.size,
  );
  // The group hears of this member once its own size is known, and forgets it when it leaves.
  const [member] = useState(() => ({}));
  useEffect(() => {
    group?.report(member, current.fitted);
  }, [group, member, current.fitted]);
  useEffect(() => () => group?.report(member, undefined), [group, member]);

  const onContainerLayout = (event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
  };

  const onTextLayout = (event: LayoutChangeEvent) => {
    if (width === 0) return;
    const { height } = event.nativeEvent.layout;
    setFit((previous) => {
      if (previous.key !== key || previous.fitted !== undefined) return previous;
      const isLast = previous.trial - 1 < minFontSize;
      if (isLast || fits(height, previous.trial, { maxLines, maxHeight })) {
        return { ...previous, fitted: previous.trial };
      }
      return { ...previous, trial: previous.trial - 1 };
    });
  };

  const own = current.fitted ?? current.trial;
  const fontSize = Math.min(own, groupSize ?? own);
  return (
    <View
      style={containerStyle}
      onLayout={onContainerLayout}
      testID={testID ? `${testID}-box` : undefined}
    >
      <Text
        // A new text element per trial: each one reports its layout, even an unchanged one.
        key={`${key}|${current.trial}`}
        style={[style, { fontSize, lineHeight: lineHeightFor(fontSize) }]}
        // While trying sizes the text must show all its lines, so that they can be counted.
        numberOfLines={current.fitted === undefined ? undefined : maxLines}
        onLayout={onTextLayout}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}
