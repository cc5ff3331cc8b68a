/*
 * Renders the view in a DOM and checks when it shows an iframe, with which address and sandbox,
 * and when the waiting face covers it. The small helpers at the top query the document afresh, so
 * a frame the view replaced is told from one it kept by comparing elements. Load events are fired
 * by hand, which lets a test stop between choosing a page and its arrival.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TavroWebView } from './TavroWebView.tsx';

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}
function waiting(): boolean {
  return screen.queryByText('请稍后...') !== null;
}

describe('TavroWebView', () => {
  it('with an empty address shows the waiting face and loads nothing until given one', () => {
    const { rerender } = render(<TavroWebView url="" />);
    expect(waiting()).toBe(true);
    expect(frame()).toBeNull();
    rerender(<TavroWebView url="https://example.test/a" />);
    expect(frame()?.getAttribute('src')).toBe('https://example.test/a');
    expect(waiting()).toBe(true);
    fireEvent.load(frame() as HTMLIFrameElement);
    expect(waiting()).toBe(false);
  });

  it('does not reload for the same address or an empty one, and covers the next page while it loads', () => {
    const { rerender } = render(<TavroWebView url="https://example.test/a" />);
    const first = frame() as HTMLIFrameElement;
    fireEvent.load(first);
    rerender(<TavroWebView url="https://example.test/a" />);
    rerender(<TavroWebView url="" />);
    // The same element proves that nothing was reloaded: the iframe's key is built from sandbox
    // kind and address, so a new address would have mounted another one.
    expect(frame()).toBe(first);
    expect(waiting()).toBe(false);
    rerender(<TavroWebView url="https://example.test/b" />);
    expect(frame()?.getAttribute('src')).toBe('https://example.test/b');
    expect(waiting()).toBe(true);
  });

  it.each(['javascript:parent.moduleBridge.receive({})', 'data:text/html,hi', 'file:///sdcard/a.html'])(
    'never opens %s',
    (url) => {
      render(<TavroWebView url={url} />);
      // The refusal returns before any frame is set, so the cover stays up too.
      expect(frame()).toBeNull();
      expect(waiting()).toBe(true);
    },
  );

  it.each([
    ['a page of our own origin runs in an opaque origin', '/mock/page.html', 'allow-scripts allow-forms'],
    [
      'a foreign page keeps its origin',
      'https://example.test/',
      'allow-scripts allow-forms allow-same-origin',
    ],
  ])('is sandboxed: %s', (_name, url, sandbox) => {
    render(<TavroWebView url={url} />);
    expect(frame()?.getAttribute('sandbox')).toBe(sandbox);
  });
});

describe('TavroWebView: a foreign page that comes to our origin', () => {
  /** Makes the frame's document readable from the module, at `address`, as after a redirect to us. */
  function landHere(frame: HTMLIFrameElement, address: string) {
    // Own properties on this one element hide the inherited getters, so a replacement iframe is
    // unaffected. The document only has to be non-null, as the address is read from
    // `contentWindow`.
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => document });
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({ location: { href: address } }),
    });
  }

  it('is loaded again at once, at the address it reached, under the strict sandbox', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<TavroWebView url="https://example.test/redirect" />);
    const first = frame() as HTMLIFrameElement;
    landHere(first, `${window.location.origin}/landed.html`);
    fireEvent.load(first);
    const second = frame() as HTMLIFrameElement;
    // Going from foreign to strict changes the key, so a new iframe is mounted that has the strict
    // sandbox from its first load.
    expect(second).not.toBe(first);
    expect(second.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(second.getAttribute('src')).toBe(`${window.location.origin}/landed.html`);
    expect(waiting()).toBe(true);
    expect(warn).toHaveBeenCalled();
    // A strict frame skips the landing check, so this load simply uncovers it.
    fireEvent.load(second);
    expect(waiting()).toBe(false);
  });

  it.each([
    ['stays where it is', null],
    ['shows its initial blank document', 'about:blank'],
  ])('keeps its own origin when it %s', (_, address) => {
    render(<TavroWebView url="https://example.test/" />);
    const first = frame() as HTMLIFrameElement;
    // `about:blank` is readable too, but counts as the frame's own start document; treating it as
    // a landing would take the origin away from a foreign page.
    if (address) landHere(first, address);
    fireEvent.load(first);
    expect(frame()).toBe(first);
    expect(first.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(waiting()).toBe(false);
  });
});
