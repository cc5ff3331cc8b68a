import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator/Route.ts';
import { PhotoType } from '../preview/PhotoType.ts';
import { R } from '../../core/res/R.ts';
import { QXHtml } from './QXHtml.tsx';

// The unit tests' DOM cannot run the sanitiser (see HtmlSanitizer.test.ts): these fixtures are trusted
// markup, parsed as is, to test what the view does with sanitised HTML.
vi.mock('./HtmlSanitizer.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./HtmlSanitizer.ts')>()),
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

// A view whose text the test changes.
const holder = { set: (_html: string) => {} };
function Changing() {
  const [html, setHtml] = useState('A.HTML');
  holder.set = setHtml;
  return <QXHtml html={html} />;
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

  // Sanitised markup holds no links or forms; should any slip through, a tap still does not act.
  it.each([
    ['a link', '<a href="https://example.test/">链接</a>', 'a', []],
    ['a form button', '<form action="https://example.test/"><button>交</button></form>', 'button', []],
    [
      'a link around a picture',
      '<a href="https://example.test/"><img src="/p.png"></a>',
      'img',
      ['/ui/page/PhotoPreviewPage'],
    ],
    [
      'a link around a video',
      '<a href="https://example.test/"><video src="/v.mp4"></video></a>',
      'path',
      ['/ui/page/VideoPreviewPage'],
    ],
  ])('cancels what the browser would do with a tap on %s', async (_, html, selector, routes) => {
    const { container, opened } = mount(html);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => {
      (container.querySelector(selector) as Element).dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
    expect(opened.map((route) => route.name)).toEqual(routes);
  });

  it('opens one preview for a double tap', async () => {
    const { container, opened } = mount('<img src="/p.png">');
    const picture = container.querySelector('img') as HTMLImageElement;
    await act(async () => {
      fireEvent.click(picture);
      fireEvent.click(picture);
    });
    expect(opened).toHaveLength(1);
  });

  it('opens nothing for a play box whose address is not http or https', async () => {
    const { container, opened } = mount(
      '<div data-video-src="javascript:alert(1)"><span data-video-play>▶</span></div>',
    );
    await act(async () => {
      fireEvent.click(container.querySelector('[data-video-play]') as Element);
    });
    expect(opened).toEqual([]);
  });

  it.each([
    ['that fails to load', '<img src="/missing.png">'],
    ['whose address was dropped', '<img>'],
  ])('shows the fallback picture for a picture %s, and opens no preview for it', async (_, html) => {
    const { container, opened } = mount(html);
    const picture = container.querySelector('img') as HTMLImageElement;
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    expect(picture.getAttribute('src')).toBe(R.image.icon_gril);
    await act(async () => {
      fireEvent.click(picture);
    });
    expect(opened).toEqual([]);
  });

  it('shows each text it is given in turn, plain or marked up', () => {
    const view = render(
      <Navigator
        onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <Changing /> })}
        navigatorRef={() => {}}
      />,
    );
    const shown = () => (view.container.querySelector('[class*="html"]') as HTMLElement).innerHTML;
    expect(shown()).toBe('A.HTML');
    for (const [html, drawn] of [
      ['<p>B.<b>CSS</b></p>', '<p>B.<b>CSS</b></p>'],
      ['C.a < b', 'C.a &lt; b'],
      ['D.SQL', 'D.SQL'],
      ['', ''],
    ]) {
      act(() => holder.set(html));
      expect(shown()).toBe(drawn);
    }
  });
});
