import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import React, { useMemo } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { launchURL } from '../../Helpers/globals';
import { newLogger } from '../../Helpers/logger';
import { runDetached } from '../../Helpers/run_detached';

const logger = newLogger('HtmlContent');

export type HtmlContentProps = {
  html: string;
  /** The style of the whole document. */
  baseStyle?: TextStyle;
  linkColor: string;
  /** Overrides for the document element ("html"): its insets, white-space and colour. */
  documentStyle?: MixedStyleDeclaration;
  /** Width available to the text; the window's less `inset` when absent. */
  contentWidth?: number;
  inset?: number;
};

/** Opens a tapped link outside the app; launchURL refuses anything but web, mail and phone. */
export function openLink(href: string): void {
  runDetached(launchURL(href), logger);
}

/**
 * Text the server sends as HTML, drawn as native views: nothing in it runs, and links go through
 * the app's URL launcher.
 */
export function HtmlContent({
  html,
  baseStyle,
  linkColor,
  documentStyle,
  contentWidth,
  inset = 0,
}: HtmlContentProps) {
  const window = useWindowDimensions();
  const tagsStyles = useMemo<Record<string, MixedStyleDeclaration>>(
    () => ({
      ...(documentStyle ? { html: documentStyle } : {}),
      a: { color: linkColor, textDecorationLine: 'underline' },
    }),
    [linkColor, documentStyle],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => openLink(href) } }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  // A new style object would make the renderer build its engine and the document tree again.
  const rootStyle = useMemo<MixedStyleDeclaration>(
    // The document element's overrides also go on the root, which the renderer styles from baseStyle.
    () => ({ ...(baseStyle as MixedStyleDeclaration), ...documentStyle }),
    [baseStyle, documentStyle],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? Math.max(0, window.width - inset)}
      baseStyle={rootStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}
