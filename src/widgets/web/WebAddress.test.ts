/*
 * Tables of addresses check which ones may be opened, in what normalised form, and which count as
 * the page's own origin. Base and origin are passed in, so no result depends on the test page's
 * address.
 */
import { describe, expect, it } from 'vitest';
import { isSameOrigin, toWebAddress } from './WebAddress.ts';

const BASE = 'http://module.test/app/index.html';

describe('toWebAddress', () => {
  it.each([
    ['https://docs.example.com/view?src=a.docx', 'https://docs.example.com/view?src=a.docx'],
    ['http://example.com', 'http://example.com/'],
    ['/mock/docpreview?src=x', 'http://module.test/mock/docpreview?src=x'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['HTTPS://EXAMPLE.COM/', 'https://example.com/'],
  ])('opens %s as %s', (address, expected) => {
    expect(toWebAddress(address, BASE)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:parent.moduleBridge.receive({})'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:http://module.test/1234'],
    ['vbscript:x'],
    ['http://[bad'],
    [''],
  ])('refuses %s', (address) => {
    expect(toWebAddress(address, BASE)).toBeNull();
  });
});

describe('isSameOrigin', () => {
  // The scheme is part of an origin, so https on the same host is false.
  it.each([
    ['http://module.test/mock/page.html', true],
    ['https://module.test/mock/page.html', false],
    ['http://other.test/', false],
    ['not a url', false],
  ])('%s is ours: %s', (address, expected) => {
    expect(isSameOrigin(address, 'http://module.test')).toBe(expected);
  });
});
