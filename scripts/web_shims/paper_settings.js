// Paper's settings context, for the web. The original's default icon carries the whole icon
// font's glyph map (185 KB), and every paper control imports the context, the launch page's button
// too. Every paper control that shows an icon sits under the app's PaperProvider, which passes the
// real icon; outside it an icon draws nothing.
import * as React from 'react';

function PaperDefaultIcon() {
  return null;
}

export const SettingsContext = React.createContext({
  icon: PaperDefaultIcon,
  rippleEffectEnabled: true,
});

export const { Provider, Consumer } = SettingsContext;
