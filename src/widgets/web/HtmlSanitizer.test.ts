/*
 * Tests the code around the sanitiser, not its policy, by passing `createHtmlSanitizer` hand-made
 * purifiers. One lets everything through to force the text-only fallback, one records its calls to
 * show which inputs reach it, and one captures the attribute hook so that it can be called
 * directly.
 */
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { createHtmlSanitizer, type Purifier } from './HtmlSanitizer.ts';

// The policy itself is checked in a real browser (e2e/webview.spec.ts): the unit tests' DOM does not
// run DOMPurify faithfully, which is exactly what the guard below is for.

function html(fragment: DocumentFragment): string {
  // Appending moves the nodes out of the fragment, so a fragment can be read this way only once.
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

describe('createHtmlSanitizer', () => {
  it('falls back to the text alone when the sanitiser lets dangerous markup through', () => {
    // Returns its input parsed but unfiltered, so the canary's `onerror` survives and the
    // self-check fails.
    const leaky: Purifier = {
      addHook: () => {},
      sanitize: (input: string) => {
        const template = document.createElement('template');
        template.innerHTML = input;
        return template.content;
      },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sanitize = createHtmlSanitizer(leaky);
    expect(html(sanitize('<p>题目<img src=x onerror="parent.moduleBridge.receive({})"></p>'))).toBe('题目');
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['plain text', 'A.HTML', false],
    ['nothing', '', false],
    ['an entity', 'a &lt; b', true],
    ['markup', '<p>A</p>', true],
  ])('asks the sanitiser about %s only when it could hold markup', (_case, input, asked) => {
    // A sanitiser that passes the canary: a paragraph and nothing dangerous.
    const sanitize = vi.fn((_input: string) => {
      const fragment = document.createDocumentFragment();
      fragment.append(document.createElement('p'));
      return fragment;
    });
    const fragment = createHtmlSanitizer({ sanitize, addHook: () => {} })(input);
    // Filters by input because the first text with markup also sends the canary through the same
    // mock.
    expect(sanitize.mock.calls.filter(([text]) => text === input).length > 0).toBe(asked);
    if (!asked) expect(html(fragment)).toBe(input);
  });

  it('drops addresses that are not http or https through its attribute hook', () => {
    let hook: UponSanitizeAttributeHook | undefined;
    createHtmlSanitizer({
      sanitize: () => document.createDocumentFragment(),
      addHook: (name: string, fn: unknown) => {
        if (name === 'uponSanitizeAttribute') hook = fn as UponSanitizeAttributeHook;
      },
    });
    const kept = (attrName: string, attrValue: string) => {
      // `keepAttr` starts true, so a false result can only come from the hook. `HREF` shows that
      // names are matched without regard to case, and `title` that other attributes keep any text.
      const data = { attrName, attrValue, keepAttr: true, allowedAttributes: {}, forceKeepAttr: undefined };
      hook?.call(DOMPurify, document.createElement('a'), data, {});
      return data.keepAttr;
    };
    expect([
      kept('href', 'https://x.test/a'),
      kept('src', '/mock/storage/a.png'),
      kept('HREF', 'javascript:alert(1)'),
      kept('src', 'data:image/png;base64,AA'),
      kept('poster', 'file:///a.png'),
      kept('srcset', 'https://x.test/a.png 2x'),
      kept('title', 'javascript:just text'),
    ]).toEqual([true, true, false, false, false, false, true]);
  });
});
