/*
 * Covers two promises of `HtmlContent`: server HTML can do no more than open permitted links, and
 * the document tree is rebuilt only when its text changes. The first is checked with a fake
 * launcher that records what was opened, the second by counting the renderer's tree builds.
 */
import { TRenderEngine } from '@native-html/render';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUrlLauncher } from '../../Helpers/globals';
import { FakeUrlLauncher } from '../../testing/fakes/url_launcher_fake';
import { HtmlContent } from './html_content';

/**
 * Two links with schemes that may open, two with schemes that must be refused, and a script that
 * would leave a global behind if it ran.
 */
const html = `<p>Részletek: <a href="https://velmora.example/adatvedelem">adatvédelem</a>,
<a href="tel:+3612345678">hívás</a>, <a href="javascript:alert(1)">trükk</a>,
<a href="intent://x#Intent;end">app</a></p><script>window.hacked = true</script>`;

it('opens web and phone links through the URL launcher and nothing else; scripts never run', async () => {
  const launcher = new FakeUrlLauncher();
  // The launcher is shared by the whole app, so the previous one has to be put back at the end.
  const restore = setUrlLauncher(launcher);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<HtmlContent html={html} linkColor="#343B4F" contentWidth={360} />);

  for (const label of ['adatvédelem', 'hívás', 'trükk', 'app']) {
    // `openLink` starts the launch detached and returns at once; the async `act` lets that work
    // settle before the next press.
    await act(async () => fireEvent.press(screen.getByText(label)));
  }
  expect(launcher.opened).toEqual(['https://velmora.example/adatvedelem', 'tel:+3612345678']);
  expect(screen.queryByText(/hacked/)).toBeNull();
  expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  restore();
});

it('builds the document tree again only when the text changes, not on every render of its page', () => {
  // Spied on the prototype because the renderer creates its own engine. The real method still
  // runs, so the text is drawn.
  const builds = jest.spyOn(TRenderEngine.prototype, 'buildTTree');
  // Kept outside `page` so each render passes the same object. `rootStyle` is memoised by
  // identity, and a new style would cause a rebuild of its own.
  const style = { fontSize: 16 };
  const page = (html: string) => (
    <HtmlContent html={html} baseStyle={style} linkColor="#343B4F" contentWidth={360} />
  );
  const shown = render(page('<p>Első</p>'));
  // The page around it renders again (its model notified): same text, same style.
  shown.rerender(page('<p>Első</p>'));
  shown.rerender(page('<p>Első</p>'));
  expect(builds).toHaveBeenCalledTimes(1);

  shown.rerender(page('<p>Második</p>'));
  expect(builds).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Második')).toBeOnTheScreen();
  builds.mockRestore();
});
