import { FakeUrlLauncher } from '../testing/fakes/url_launcher_fake';
import {
  alignmentFor,
  getPosition,
  getSize,
  GlobalKey,
  launchURL,
  setUrlLauncher,
} from './globals';

describe('launchURL', () => {
  let launcher: FakeUrlLauncher;
  let restore: () => void;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    restore = setUrlLauncher(launcher);
  });
  afterEach(() => restore());

  // The scheme is compared in lower case, but the address reaches the launcher unchanged, as the
  // upper-case row shows. mailto: and tel: pass without "//".
  it.each([
    'https://velmora.hu/nyeremenyek',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/X',
    'mailto:info@velmora.hu',
    'tel:+3612345678',
  ])('opens %s', async (url) => {
    await launchURL(url);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>1</script>',
    'sms:+36123',
    'velmora://coupoons-view',
    'http:foo',
    '//example.com',
    'www.example.com',
    '',
  ])('refuses %s without opening anything', async (url) => {
    // A string given to toThrow needs only to be contained in the message; the Error object used
    // in the next test compares the whole message.
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  it('fails with the address when no app can open it', async () => {
    // The tel: address passes the scheme check, so this failure comes from the launcher's own
    // answer.
    launcher.canOpen = () => false;
    const url = 'tel:+3612345678';
    await expect(launchURL(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
  });
});

describe('alignmentFor', () => {
  // 'justify', 'auto' and a missing value have no case of their own and fall to the start side.
  it.each([
    ['start', 'centerStart'],
    ['left', 'centerStart'],
    ['end', 'centerEnd'],
    ['right', 'centerEnd'],
    ['center', 'center'],
    ['justify', 'centerStart'],
    ['auto', 'centerStart'],
    [undefined, 'centerStart'],
  ] as const)('%s → %s', (textAlign, expected) => {
    expect(alignmentFor(textAlign)).toBe(expected);
  });
});

describe('getPosition and getSize', () => {
  // A host view as Fabric and the web hand it to a ref: with the DOM-like box query.
  function mountedKey(rect: { x: number; y: number; width: number; height: number }) {
    const key = new GlobalKey();
    (key.ref as { current: unknown }).current = { getBoundingClientRect: () => rect };
    return key;
  }

  it('yield nothing for a key whose view was never mounted', () => {
    const key = new GlobalKey();
    expect(getPosition(key)).toBeUndefined();
    expect(getSize(key)).toBeUndefined();
  });

  it('read the window position and the laid-out size of a mounted view', () => {
    const key = mountedKey({ x: 12, y: 340, width: 300, height: 80 });
    expect(getPosition(key)).toEqual({ x: 12, y: 340 });
    expect(getSize(key)).toEqual({ width: 300, height: 80 });
    // The layout size wins over the box, which includes transforms such as a running scale.
    key.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 90 } } } as never);
    expect(getSize(key)).toEqual({ width: 320, height: 90 });
  });

  it('yield nothing once the view is unmounted', () => {
    const key = mountedKey({ x: 1, y: 2, width: 3, height: 4 });
    key.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 3, height: 4 } } } as never);
    // The key still remembers the 3 by 4 layout, so getSize must look at the ref first or it would
    // report a view that is gone.
    (key.ref as { current: unknown }).current = null;
    expect(getPosition(key)).toBeUndefined();
    expect(getSize(key)).toBeUndefined();
  });
});
