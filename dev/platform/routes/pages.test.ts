// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { platformApp } from '../app.ts';

describe('stand-in web pages', () => {
  it('the document viewer names the document and keeps outside text as text', async () => {
    // The last slash in this address is the one inside the closing tag, so the name shown is only
    // "b>.pdf". The full escaped text expected below comes from the href of the download link.
    const res = await platformApp.request(
      `/mock/docpreview?i=1&n=3&ssl=1&furl=${encodeURIComponent('/mock/storage/media/<b>x</b>.pdf')}`,
    );
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('&#60;b&#62;x&#60;/b&#62;.pdf');
    expect(html).not.toContain('<b>x</b>');
    expect(html).toContain('下载原文件');
  });

  // Both parse as URLs, but their protocol is not http or https, so the viewer leaves the link
  // out.
  it.each(['javascript:alert(1)', 'data:text/html,hi'])('offers no link for %s', async (address) => {
    const res = await platformApp.request(`/mock/docpreview?furl=${encodeURIComponent(address)}`);
    expect(await res.text()).not.toContain('下载原文件');
  });

  it('serves the class-notice page', async () => {
    const res = await platformApp.request('/mock/classnotice');
    expect(await res.text()).toContain('课堂公告');
  });

  // An address starting with "//" would lead a browser to another host, so it does not count as a
  // path; without a base it does not parse either, which gives 400.
  it.each([
    ['/mock/storage/files/media/page.html', '/mock/storage/files/media/page.html'],
    ['http://localhost:4173/index.html', 'http://localhost:4173/index.html'],
    ['https://evil.example/', null],
    ['//evil.example/', null],
    ['javascript:alert(1)', null],
  ])('redirects to %s only when it is of this machine', async (to, location) => {
    const res = await platformApp.request(`/mock/redirect?to=${encodeURIComponent(to)}`);
    expect(res.status).toBe(location === null ? 400 : 302);
    expect(res.headers.get('location')).toBe(location);
  });
});
