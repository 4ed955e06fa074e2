import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import type { MainView as MainViewType } from './main_view';
import { installErrorHandler } from './Platform/error_handler/error_handler';
import { loadFonts } from './Platform/fonts/fonts';
import { orientation } from './Platform/orientation/orientation';

function report(what: string) {
  return (error: unknown) => console.error(`${what} failed:`, error);
}

/** Everything that must be in place before the first page mounts. */
async function startUp(): Promise<void> {
  installErrorHandler();
  await Promise.all([
    orientation.lockPortraitUp().catch(report('Orientation lock')),
    loadFonts().catch(report('Font loading')),
  ]);
}

// The app is loaded only after start-up, so that its first page mounts with the fonts in place.
// Skia is not part of it: the pages that draw with it load it with their code.
const started = startUp().then(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  () => (require('./main_view') as { MainView: typeof MainViewType }).MainView,
);

// Registered at once, as the platform expects; the root view mounts once start-up has finished.
function App(): React.ReactElement | null {
  const [Root, setRoot] = useState<typeof MainViewType | null>(null);
  useEffect(() => {
    let isMounted = true;
    void started.then((view) => isMounted && setRoot(() => view));
    return () => {
      isMounted = false;
    };
  }, []);
  return Root ? <Root /> : null;
}

registerRootComponent(App);
