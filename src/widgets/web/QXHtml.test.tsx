import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator/Route.ts';
import { PhotoType } from '../preview/PhotoType.ts';
import { QXHtml } from './QXHtml.tsx';

// The unit tests' DOM cannot run the sanitiser (see HtmlSanitizer.test.ts): these fixtures are trusted
// markup, parsed as is, to test what the view does with sanitised HTML.
vi.mock('./HtmlSanitizer.ts', () => ({
  sanitizeHtml: (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  },
}));

function mount(html: string, onOuterClick?: () => void) {
  let nav: NavigatorState | undefined;
  const opened: RouteSettings[] = [];
  const factory = (settings: RouteSettings) => {
    if (settings.name !== '/') opened.push(settings);
    return new PageRoute({
      settings,
      builder: () =>
        settings.name === '/' ? (
          <div onClick={onOuterClick}>
            <QXHtml html={html} />
          </div>
        ) : (
          <div />
        ),
    });
  };
  const view = render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
  return { container: view.container, opened, nav: nav as NavigatorState };
}

describe('QXHtml', () => {
  it('puts each outermost table in a sideways scroller', () => {
    const { container } = mount(
      '<p>表</p><table><tbody><tr><td><table><tbody><tr><td>内</td></tr></tbody></table></td></tr></tbody></table>',
    );
    const tables = container.querySelectorAll('table');
    expect(tables).toHaveLength(2);
    expect(tables[0].parentElement?.className).toMatch(/tableScroll/);
    expect(tables[1].parentElement?.tagName).toBe('TD');
  });

  it('opens the photo preview for a tapped picture', async () => {
    const { container, opened } = mount('<p>看图<img src="/mock/storage/picture.png"></p>');
    await act(async () => {
      fireEvent.click(container.querySelector('img') as HTMLImageElement);
    });
    expect(opened).toEqual([
      {
        name: '/ui/page/PhotoPreviewPage',
        arguments: { type: PhotoType.NETWORK, url: '/mock/storage/picture.png' },
      },
    ]);
  });

  it.each([
    ['its src', '<video src="/mock/storage/video.mp4"></video>'],
    ['its first source', '<video><source src="/mock/storage/video.mp4"></video>'],
  ])(
    'shows a video as a play box that opens the video preview with %s, only from the icon',
    async (_n, html) => {
      const { container, opened } = mount(html);
      expect(container.querySelector('video')).toBeNull();
      const box = container.querySelector('[data-video-src]') as HTMLElement;
      await act(async () => {
        fireEvent.click(box);
      });
      expect(opened).toEqual([]);
      await act(async () => {
        fireEvent.click(box.querySelector('path') as Element);
      });
      expect(opened).toEqual([
        { name: '/ui/page/VideoPreviewPage', arguments: { url: '/mock/storage/video.mp4' } },
      ]);
    },
  );

  it.each([
    ['a picture', '<p>看图<img src="/mock/storage/picture.png"></p>', 'img'],
    ['a video play icon', '<video src="/mock/storage/video.mp4"></video>', 'path'],
  ])('keeps a tap on %s from the rows around it, and lets other taps through', async (_n, html, target) => {
    const outer = vi.fn();
    const { container, opened } = mount(`<span>文字</span>${html}`, outer);
    await act(async () => {
      fireEvent.click(container.querySelector(target) as Element);
    });
    expect([opened.length, outer.mock.calls.length]).toEqual([1, 0]);
    await act(async () => {
      fireEvent.click(container.querySelector('span') as Element);
    });
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('names a picture that came without a name, and keeps a given one', () => {
    const { container } = mount('<img src="/a.png"><img src="/b.png" alt="电路图">');
    expect([...container.querySelectorAll('img')].map((picture) => picture.alt)).toEqual(['图片', '电路图']);
  });

  it('does not let a link take the module away', () => {
    const { container } = mount('<a href="https://example.test/">链接</a>');
    const link = container.querySelector('a') as HTMLAnchorElement;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
