import { expect, test } from './fixtures';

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

    // The title is drawn in the display font, which has loaded.
    const font = await title.evaluate((el) => ({
      family: getComputedStyle(el).fontFamily,
      isLoaded: document.fonts.check(`24px "Sansita One"`),
    }));
    expect(font.family).toContain('Sansita One');
    expect(font.isLoaded).toBe(true);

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

  test('reports the home as one screen view', async ({ openApp, page }) => {
    await openApp('/');
    await expect(page.getByTestId('app-header-title')).toBeVisible();
    const views = await page.evaluate(() =>
      (window.__velmoraAnalytics ?? []).filter((r) => r.kind === 'screen_view'),
    );
    expect(views).toEqual([{ kind: 'screen_view', screenName: '/' }]);
  });

  test('starts without errors and without Skia; Skia comes with the game page', async ({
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
    // CanvasKit's wasm, and the chunk with Skia's code (named after its module).
    const skia: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.wasm')) skia.push(path);
      else if (/skia_pages-[0-9a-f]+\.js$/.test(path)) skia.push('skia chunk');
    });
    await openApp('/');
    await expect(page.getByTestId('app-header-title')).toBeVisible();
    await expect(page.getByTestId('facebook-login-button')).toBeEnabled();
    expect(
      await page.evaluate(() => typeof (globalThis as { CanvasKit?: unknown }).CanvasKit),
    ).toBe('undefined');
    expect(skia).toEqual([]);

    await signedIn();
    await expect(page.getByTestId('scratch-card')).toBeVisible();
    expect(
      await page.evaluate(() => typeof (globalThis as { CanvasKit?: unknown }).CanvasKit),
    ).toBe('object');
    expect(skia.sort()).toEqual(['/canvaskit.wasm', 'skia chunk']);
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

    // A fade, not a cut: it starts see-through, passes through the middle and takes its time. Its
    // length on the clock is the transition's setting; a loaded machine only stretches it.
    const samples = await read();
    expect(samples[0].opacity).toBeLessThan(0.5);
    expect(samples.some((s) => s.opacity > 0.2 && s.opacity < 0.8)).toBe(true);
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
