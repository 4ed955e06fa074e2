import { FakeUrlLauncher } from '../testing/fakes/url_launcher_fake';
import { alignmentFor, launchURL, setUrlLauncher } from './globals';

describe('launchURL', () => {
  let launcher: FakeUrlLauncher;
  let restore: () => void;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    restore = setUrlLauncher(launcher);
  });
  afterEach(() => restore());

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
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  it('fails with the address when no app can open it', async () => {
    launcher.canOpen = () => false;
    const url = 'tel:+3612345678';
    await expect(launchURL(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
  });
});

describe('alignmentFor', () => {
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
