import React, { createRef } from 'react';
import { ImageBackground, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { assetImage } from './assets';
import { textStyleTitle } from './resources';

import { urlLauncher as platformUrlLauncher } from '../Platform/url_launcher/url_launcher';
import type { UrlLauncher } from '../Platform/url_launcher/types';

/** Options every opener of the secure store passes on Android: plain preferences, no reset on error. */
export type AndroidStoreOptions = { encryptedSharedPreferences: false; resetOnError: false };

export function getAndroidOptions(): AndroidStoreOptions {
  return { encryptedSharedPreferences: false, resetOnError: false };
}

// Addresses from the server may name any scheme; only these leave the app.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

let launcher: UrlLauncher = platformUrlLauncher;

/** Replaces the URL launcher (tests); returns a function that restores the previous one. */
export function setUrlLauncher(next: UrlLauncher): () => void {
  const previous = launcher;
  launcher = next;
  return () => {
    launcher = previous;
  };
}

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1].toLowerCase();
}

/** Opens `url` outside the app; fails with "Could not launch " + url when it cannot. */
export async function launchURL(url: string): Promise<void> {
  const scheme = schemeOf(url);
  const isOpenable =
    scheme !== undefined &&
    openableSchemes.has(scheme) &&
    // "http:foo" and the like carry no host to go to.
    (scheme === 'mailto:' || scheme === 'tel:' || /^[a-z]+:\/\/[^/\s]/i.test(url.trim()));
  if (!isOpenable || !(await launcher.open(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

type Rect = { x: number; y: number; width: number; height: number };
type MeasurableHost = { getBoundingClientRect?: () => Rect };

/**
 * Names one mounted view so that its position and size can be read after layout. Spread
 * `key.props` onto the view.
 */
export class GlobalKey {
  readonly ref = createRef<View>();
  private _layoutSize: Size | undefined;

  readonly onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this._layoutSize = { width, height };
  };

  get props(): {
    ref: React.RefObject<View | null>;
    onLayout: (e: LayoutChangeEvent) => void;
    collapsable: false;
  } {
    // Not collapsable: a view only there for layout would otherwise be flattened away on Android.
    return { ref: this.ref, onLayout: this.onLayout, collapsable: false };
  }

  /** The host's box in window coordinates, from the DOM-like element API (Fabric and web). */
  windowRect(): Rect | undefined {
    const host = this.ref.current as unknown as MeasurableHost | null;
    return host?.getBoundingClientRect?.();
  }

  get isMounted(): boolean {
    return this.ref.current !== null;
  }

  get layoutSize(): Size | undefined {
    return this._layoutSize;
  }
}

/** Top-left corner of the keyed view in window coordinates; nothing when not mounted or laid out. */
export function getPosition(key: GlobalKey): Point | undefined {
  const rect = key.windowRect();
  return rect ? { x: rect.x, y: rect.y } : undefined;
}

/** Laid-out size of the keyed view; nothing when not mounted or laid out. */
export function getSize(key: GlobalKey): Size | undefined {
  if (!key.isMounted) return undefined;
  if (key.layoutSize) return key.layoutSize;
  const rect = key.windowRect();
  return rect ? { width: rect.width, height: rect.height } : undefined;
}

export type Alignment = 'centerStart' | 'center' | 'centerEnd';

/** Where a field's content sits for a text alignment; start and end follow the reading direction. */
export function alignmentFor(textAlign: string | undefined): Alignment {
  switch (textAlign) {
    case 'end':
    case 'right':
      return 'centerEnd';
    case 'center':
      return 'center';
    default:
      return 'centerStart';
  }
}

/** The flexbox form of an alignment, for a container's style. */
export function alignmentStyle(alignment: Alignment): {
  justifyContent: 'center';
  alignItems: 'flex-start' | 'center' | 'flex-end';
} {
  const alignItems =
    alignment === 'centerStart' ? 'flex-start' : alignment === 'centerEnd' ? 'flex-end' : 'center';
  return { justifyContent: 'center', alignItems };
}

/** The card a list shows in place of its rows when it has none. */
export function emptyListItem(text: string): React.ReactElement {
  return (
    <View style={emptyStyles.card} testID="empty-list-item">
      <ImageBackground
        source={assetImage('Assets/kedvezmenyeim_bg@2x.png')}
        resizeMode="stretch"
        style={emptyStyles.fill}
        imageStyle={emptyStyles.picture}
      >
        <Text style={emptyStyles.text} accessibilityRole="text">
          {text}
        </Text>
      </ImageBackground>
    </View>
  );
}

const emptyStyles = StyleSheet.create({
  card: { height: 200, marginLeft: 16, marginTop: 16, marginRight: 16 },
  fill: {
    flex: 1,
    paddingLeft: 24,
    paddingRight: 24,
    paddingBottom: 25,
    justifyContent: 'center',
    alignItems: 'center',
  },
  picture: { width: '100%', height: '100%' },
  text: { ...textStyleTitle, color: '#000000', fontWeight: '500', textAlign: 'center' },
});
