/**
 * @jest-environment jsdom
 */
import { accessibilityFocus } from './accessibility_focus.web';

/**
 * Replaces the whole body, so elements held from an earlier call are detached. The cast hides a
 * null: markup without the id `layer` would only fail later, where the result is used.
 */
function build(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.getElementById('layer') as HTMLElement;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/**
 * jsdom does not move focus on a synthetic Tab, so a change of the active element after this comes
 * from the trap's handler. The event bubbles from the focused element, as a real key press does.
 */
function pressTab(shiftKey = false) {
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
  );
}

// Clears the markup only. Listeners that `trap` put on the document survive this, so a test that
// sets a trap has to release it itself.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('moving focus on the web harness', () => {
  it('goes to the first control a keyboard reaches inside the view, skipping hidden ones', () => {
    const layer = build(`
      <div id="layer">
        <div aria-hidden="true"><div id="hidden" tabindex="0"></div></div>
        <div id="label">Menü</div>
        <div id="first" role="button" tabindex="0"></div>
        <div id="second" role="button" tabindex="0"></div>
      </div>`);
    accessibilityFocus.focus(layer);
    expect(document.activeElement).toBe(byId('first'));
  });

  it('takes a view without controls itself, so focus leaves what lies behind', () => {
    const layer = build('<div id="layer"><div>Csak szöveg</div></div>');
    accessibilityFocus.focus(layer);
    expect(document.activeElement).toBe(layer);
    // A plain div cannot take focus without a tabindex; -1 allows it from script while keeping the
    // div out of the Tab order.
    expect(layer.getAttribute('tabindex')).toBe('-1');
  });

  it('gives focus back to what had it, and ignores a view that is gone or no element', () => {
    build('<div id="layer"><button id="opener"></button></div>');
    byId('opener').focus();
    const opener = accessibilityFocus.focused();
    expect(opener).toBe(byId('opener'));
    // Focus has to leave the opener first, or the next expectation would hold even if `focus` did
    // nothing.
    byId('opener').blur();
    accessibilityFocus.focus(opener);
    expect(document.activeElement).toBe(byId('opener'));

    // Created but never attached, so it is an element with `isConnected` false; `{}` fails the
    // element check instead, and null stands for an empty ref. None of the three may move focus
    // off the opener.
    const gone = document.createElement('button');
    accessibilityFocus.focus(gone);
    accessibilityFocus.focus({});
    accessibilityFocus.focus(null);
    expect(document.activeElement).toBe(byId('opener'));
  });
});

describe('the focus trap', () => {
  const html = `
    <button id="behind"></button>
    <div id="layer">
      <button id="a"></button>
      <button id="b" disabled></button>
      <div id="c" role="button" tabindex="0"></div>
    </div>`;

  // The disabled `b` is not tabbable, so the controls are [a, c]. Tab from c gives (1 + 1) % 2 =
  // 0, which is a; Shift+Tab from a, at index 0, wraps to the last, c. `behind` is not in the
  // list, so its index is -1 and focus enters at a.
  it.each([
    ['Tab from the last control', 'c', false, 'a'],
    ['Shift+Tab from the first control', 'a', true, 'c'],
    ['Tab inside, past a disabled control', 'a', false, 'c'],
    ['Tab from behind the layer', 'behind', false, 'a'],
  ])('%s stays inside the layer', (_name, from, shiftKey, to) => {
    const release = accessibilityFocus.trap(build(html));
    byId(from).focus();
    pressTab(shiftKey);
    expect(document.activeElement).toBe(byId(to));
    release();
  });

  it('lets Tab go once released', () => {
    const release = accessibilityFocus.trap(build(html));
    release();
    byId('c').focus();
    // Must be cancelable: `defaultPrevented` stays false on any other event, and the check would
    // pass with the trap still active.
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    byId('c').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('a way out and a parked panel', () => {
  it('runs the way out on Escape while trapped, and no longer once released', () => {
    const layer = build('<div id="layer"><button id="a"></button></div>');
    const onEscape = jest.fn();
    const release = accessibilityFocus.trap(layer, onEscape);
    byId('a').focus();
    const escape = () =>
      byId('a').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    escape();
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    // The second press must leave the count at 1, which shows that the release removed the key
    // listener.
    escape();
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('makes a hidden view inert until it is shown again', () => {
    const layer = build('<div id="layer"><button id="a"></button></div>');
    const show = accessibilityFocus.hide(layer);
    expect(layer.hasAttribute('inert')).toBe(true);
    show();
    expect(layer.hasAttribute('inert')).toBe(false);
  });
});
