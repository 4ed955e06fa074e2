import { expect, test } from './fixtures';
import { untilIdle } from './page_steps';

const isPagesChunk = (path: string) => /\/app_pages-[0-9a-f]+\.js$/.test(path);

test.describe('app shell', () => {
  test('shows the header "Velmora" over the background', async ({ openApp, page }) => {
    await openApp('/');
    const title = page.getByTestId('app-header-title');
    await expect(title).toHaveText('Velmora');
    await expect(title).toBeVisible();

    // The header bar runs across the top, its title centred.
    const viewport = page.viewportSize()!;
    const box = (await title.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(box.y).toBeLessThan(80);

    // The title is drawn in the display font, which loads without holding the page back.
    expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Sansita One');
    await expect
      .poll(() => page.evaluate(() => document.fonts.check(`24px "Sansita One"`)))
      .toBe(true);

    // The background picture fills the page behind the header and has really loaded.
    const background = page.getByTestId('home-background');
    const painted = await background.evaluate((el) =>
      [el, ...Array.from(el.querySelectorAll('div'))]
        .map((node) => getComputedStyle(node))
        .filter((style) => style.backgroundImage.includes('bg'))
        .map((style) => style.backgroundSize),
    );
    expect(painted).toEqual(['cover']);
    const backgroundBox = (await background.boundingBox())!;
    expect(backgroundBox.width).toBeCloseTo(viewport.width, 0);
    expect(backgroundBox.height).toBeCloseTo(viewport.height, 0);
    const picture = background.locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/bg.*\.png/);

    await expect(page).toHaveTitle('Velmora');
  });

  test('the launch page stays in place, frame by frame, until the stack brings the next page', async ({
    signIn,
    page,
  }) => {
    // From the first frame the button shows until the rules page has come: every frame before it
    // has the button, in the same place, also while the stack takes the launch page over.
    await page.addInitScript(() => {
      const scope = window as unknown as { __launchFrames?: string[] };
      const frames: string[] = [];
      scope.__launchFrames = frames;
      const record = () => {
        if (document.querySelector('[data-testid="game-rules-view"]')) return;
        const button = document.querySelector('[data-testid="facebook-login-button"]');
        const box = button?.getBoundingClientRect();
        if (box && box.width > 0) frames.push(`${box.x},${box.y},${box.width},${box.height}`);
        else if (frames.length > 0) frames.push('missing');
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await signIn();
    const frames = await page.evaluate(
      () => (window as unknown as { __launchFrames: string[] }).__launchFrames,
    );
    expect(frames.length).toBeGreaterThan(0);
    expect(new Set(frames)).toEqual(new Set([frames[0]]));
  });

  test('a press on the launch page is not lost when the stack arrives under the finger', async ({
    openApp,
    page,
  }) => {
    // The pages' chunk is held back until a finger is down on the sign-in button.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let requested = () => {};
    const isRequested = new Promise<void>((resolve) => (requested = resolve));
    await page.route(
      (url) => isPagesChunk(url.pathname),
      async (route) => {
        requested();
        await released;
        await route.continue();
      },
    );
    await openApp('/');
    const button = page.getByTestId('facebook-login-button');
    // A first sign-in asks for the pages, and is cancelled.
    await button.click();
    await page.getByTestId('fb-dev-cancel').click();
    await expect(page.getByTestId('fb-dev-login')).toHaveCount(0);
    await isRequested;

    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const arrived = page.waitForEvent('requestfinished', (request) =>
      isPagesChunk(new URL(request.url()).pathname),
    );
    release();
    await arrived;
    // The chunk has run and whatever it would do to the page is done.
    await untilIdle(page);
    await page.mouse.up();
    await expect(page.getByTestId('fb-dev-login')).toBeVisible();
  });

  test('reports the home as one screen view', async ({ openApp, page }) => {
    await openApp('/');
    await expect(page.getByTestId('app-header-title')).toBeVisible();
    // Reported as the page shows, before the stack has come; the stack does not report it again.
    const views = () =>
      page.evaluate(() =>
        (window.__velmoraAnalytics ?? []).filter((r) => r.kind === 'screen_view'),
      );
    await expect.poll(views).toHaveLength(1);
    expect(await views()).toEqual([{ kind: 'screen_view', screenName: '/' }]);
  });

  test('the sign-in button is usable before any other page, Skia or the font has arrived', async ({
    openApp,
    page,
    signedIn,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    // What was fetched by the time the button could take a tap: laid out, visible and on top.
    await page.addInitScript(() => {
      const scope = window as unknown as { __fetchedWhenUsable?: string[] };
      const check = () => {
        const button = document.querySelector('[data-testid="facebook-login-button"]');
        const box = button?.getBoundingClientRect();
        const top = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (button && box && box.width > 0 && top && button.contains(top)) {
          scope.__fetchedWhenUsable = performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname);
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const later: string[] = [];
    page.on('request', (request) => later.push(new URL(request.url()).pathname));

    await openApp('/');
    await expect(page.getByTestId('facebook-login-button')).toBeEnabled();
    const fetched = await page
      .waitForFunction(
        () => (window as unknown as { __fetchedWhenUsable?: string[] }).__fetchedWhenUsable,
      )
      .then(async (handle) => (await handle.jsonValue()) ?? []);
    const scripts = fetched.filter((path) => path.endsWith('.js'));
    // The launch chunk only: no pages chunk (HTML renderer, date formatting, the drawer), no Skia; the font may come meanwhile but is not waited for.
    expect(scripts.filter((path) => !/\/(__expo-metro-runtime|__common|main)-/.test(path))).toEqual(
      [],
    );
    expect(fetched.filter((path) => path.endsWith('.wasm'))).toEqual([]);

    // While the launch page waits for the player, nothing more comes; the pages and CanvasKit
    // come once the player starts signing in, once each.
    await untilIdle(page);
    expect(later.filter((path) => path.endsWith('.wasm') || isPagesChunk(path))).toEqual([]);

    await signedIn();
    await expect(page.getByTestId('scratch-card')).toBeVisible();
    expect(
      await page.evaluate(() => typeof (globalThis as { CanvasKit?: unknown }).CanvasKit),
    ).toBe('object');
    expect(later.filter((path) => path.endsWith('.wasm') || isPagesChunk(path))).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('a named route opens by its address and reports its name', async ({ openApp, page }) => {
    await openApp('/launch-view');
    await expect(page.getByTestId('app-header-title')).toHaveText('Velmora');
    const views = await page.evaluate(() =>
      (window.__velmoraAnalytics ?? []).filter((r) => r.kind === 'screen_view'),
    );
    expect(views).toEqual([{ kind: 'screen_view', screenName: 'launch-view' }]);
  });

  test('an address that is no route shows the home', async ({ openApp, page }) => {
    await openApp('/coupons-view');
    await expect(page.getByTestId('app-header-title')).toHaveText('Velmora');
  });
});

test.describe('page transitions', () => {
  test('the rules page gives way to the game with a 300 ms cross-fade and no screen view', async ({
    signIn,
  }) => {
    const { page } = await signIn();
    await page.getByTestId('rules-accept').click();

    // Sample the incoming page's opacity and movement on every frame while it arrives.
    await page.evaluate(() => {
      const samples: { t: number; opacity: number; moves: boolean }[] = [];
      (window as { __fadeSamples?: typeof samples }).__fadeSamples = samples;
      const started = performance.now();
      const sample = () => {
        const game = document.querySelector('[data-testid="game-view"]');
        if (game) {
          let opacity = 1;
          let moves = false;
          for (let node: Element | null = game; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            opacity *= Number(style.opacity);
            moves ||=
              style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform);
          }
          samples.push({ t: performance.now(), opacity, moves });
        }
        // Until the page stands opaque; a busy machine may take much longer than the fade's 300 ms.
        const isDone = samples.some((s) => s.opacity > 0.99);
        if (!isDone && performance.now() - started < 30_000) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('data-accept').click();
    await expect(page.getByTestId('game-view')).toBeVisible();
    const read = () =>
      page.evaluate(
        () =>
          (window as { __fadeSamples?: { t: number; opacity: number; moves: boolean }[] })
            .__fadeSamples ?? [],
      );
    await expect.poll(async () => (await read()).some((s) => s.opacity > 0.99)).toBe(true);

    // A fade, not a cut: it starts see-through, shows in between and takes its time. Its length on
    // the clock is the transition's setting; a loaded machine only stretches it, and may draw so few
    // of its frames that none falls near the middle, so any frame in between counts.
    const samples = await read();
    expect(samples[0].opacity).toBeLessThan(0.5);
    expect(samples.some((s) => s.opacity > 0.01 && s.opacity < 0.99)).toBe(true);
    const opaque = samples.find((s) => s.opacity > 0.99)!;
    expect(opaque.t - samples[0].t).toBeGreaterThan(150);
    expect(samples.filter((s) => s.moves)).toEqual([]);

    // Pages built by code carry no route name: only the home was reported.
    const views = await page.evaluate(() =>
      (window.__velmoraAnalytics ?? []).filter((r) => r.kind === 'screen_view'),
    );
    expect(views).toEqual([{ kind: 'screen_view', screenName: '/' }]);
  });
});
