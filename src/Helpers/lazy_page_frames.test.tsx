import type * as Rntl from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type React from 'react';
import type * as ReactNative from 'react-native';

import type * as LazyLoadModule from './lazy_load';
import type * as LazyPageModule from './lazy_page';

// React's scheduler under the test's control: a render yields where the test says, as a slow
// phone's render reaches the end of a frame, and the test lands a frame's update in between.
jest.mock('scheduler', () => jest.requireActual('scheduler/unstable_mock'));

type MockScheduler = {
  log(value: string): void;
  unstable_clearLog(): string[];
  unstable_flushNumberOfYields(count: number): void;
  unstable_flushAllWithoutAsserting(): boolean;
};

// The setup file loaded the renderer with the real scheduler: load it, React and the helper again.
jest.resetModules();
const Scheduler = jest.requireMock<MockScheduler>('scheduler');
const { useEffect, useState } = jest.requireActual<typeof ReactModule>('react');
const { Text, View } = jest.requireActual<typeof ReactNative>('react-native');
const { render } = jest.requireActual<typeof Rntl>('@testing-library/react-native');
const { lazyPage } = jest.requireActual<typeof LazyPageModule>('./lazy_page');
const { lazyComponent } = jest.requireActual<typeof LazyLoadModule>('./lazy_load');

type ActGlobal = { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeEach(() => {
  wasActEnvironment = (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT;
  // The updates below go through the scheduler on purpose, as they do in the app.
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

// Stands for a JS-driven animation on the web (the fallback's spinner, the stack's fade): it sets
// React state on every frame.
let showFrame: (frame: number) => void = () => undefined;
function Spinner(): React.ReactElement {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    showFrame = setFrame;
  }, []);
  return <Text>töltés {frame}</Text>;
}

// A page whose render takes several frames: the render reaches a frame's end after each part.
const partRendered = jest.fn();
function Part({ n }: { n: number }): React.ReactElement {
  partRendered(n);
  Scheduler.log(`part ${n}`);
  return <Text>rész {n}</Text>;
}
const PARTS = 6;
function SlowPage(): React.ReactElement {
  return (
    <View>
      {Array.from({ length: PARTS }, (_, n) => (
        <Part key={n} n={n} />
      ))}
    </View>
  );
}

type SlowModule = { Page: typeof SlowPage };

// A lazy page of the registry, and a lazy part inside a page (the game page's content).
const lazyParts: [string, (load: () => Promise<SlowModule>) => React.ReactElement][] = [
  [
    'page',
    (load) =>
      lazyPage(
        'slow',
        load,
        ({ Page }) => ({ render: () => <Page /> }),
        () => <Spinner />,
      ).render(),
  ],
  [
    'part of a page',
    (load) => {
      const Part = lazyComponent(
        load,
        ({ Page }) => Page,
        () => <Spinner />,
      );
      return <Part />;
    },
  ],
];

it.each(lazyParts)(
  'a lazy %s that takes several frames to render comes up while its fallback animates, each part rendered once',
  async (_kind, lazy) => {
    // Given a page whose code is on its way, with an animating fallback
    let arrive: (module: SlowModule) => void = () => undefined;
    const load = () => new Promise<SlowModule>((resolve) => (arrive = resolve));
    const shown = render(<View>{lazy(load)}</View>);
    Scheduler.unstable_flushAllWithoutAsserting();
    expect(shown.queryByText('töltés 0')).not.toBeNull();

    // When the code arrives and a frame of the animation lands after every part React renders
    partRendered.mockClear();
    arrive({ Page: SlowPage });
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    for (let frame = 1; frame <= 3 * PARTS; frame += 1) {
      Scheduler.unstable_clearLog();
      Scheduler.unstable_flushNumberOfYields(1);
      showFrame(frame);
    }

    // Then the page is up within those frames, and no render of it was thrown away
    expect(shown.queryByText(`rész ${PARTS - 1}`)).not.toBeNull();
    expect(partRendered).toHaveBeenCalledTimes(PARTS);
  },
);
