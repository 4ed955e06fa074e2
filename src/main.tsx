import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { MainView } from './main_view';
import { installErrorHandler } from './Platform/error_handler';
import { loadFonts } from './Platform/fonts';
import { orientation } from './Platform/orientation';
import { loadSkia } from './Platform/skia_loader';

function report(what: string) {
  return (error: unknown) => console.error(`${what} failed:`, error);
}

/** Everything that must be in place before the first page mounts. */
async function startUp(): Promise<void> {
  installErrorHandler();
  await Promise.all([
    orientation.lockPortraitUp().catch(report('Orientation lock')),
    loadFonts().catch(report('Font loading')),
    loadSkia().catch(report('Skia loading')),
  ]);
}

const started = startUp();

// Registered at once, as the platform expects; the root view mounts once start-up has finished.
function App(): React.ReactElement | null {
  const [isStarted, setStarted] = useState(false);
  useEffect(() => {
    let isMounted = true;
    void started.then(() => isMounted && setStarted(true));
    return () => {
      isMounted = false;
    };
  }, []);
  return isStarted ? <MainView /> : null;
}

registerRootComponent(App);
