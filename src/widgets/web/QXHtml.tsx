import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import { R } from '../../core/res/R.ts';
import { useNavigator } from '../../toolkit/navigator/hooks.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { ButtonTap } from '../ButtonTap.ts';
import { PhotoType } from '../preview/PhotoType.ts';
import { renderHtml } from './HtmlRender.ts';
import { sanitizeHtml } from './HtmlSanitizer.ts';
import styles from './QXHtml.module.css';
import { toWebAddress } from './WebAddress.ts';

/** What a picture that cannot be shown becomes, instead of the browser's broken-picture glyph. */
const BROKEN_PICTURE = R.image.icon_gril;

// Set by the view on pictures it replaced; sanitised markup carries no data attributes of its own.
const BROKEN_MARK = 'data-broken';

function showBroken(picture: HTMLImageElement): void {
  if (picture.hasAttribute(BROKEN_MARK)) return;
  picture.setAttribute(BROKEN_MARK, '');
  picture.src = BROKEN_PICTURE;
}

function opened(navigation: Promise<unknown>): Promise<unknown> {
  return navigation.catch((error: unknown) => console.error('QXHtml: could not open the preview', error));
}

/**
 * Rich text from the API (question texts and the like), sanitised, as tall as its content, with fixed tag
 * styles. A wide table scrolls sideways; a picture opens the photo preview; a video shows a play box that
 * opens the video preview (such a tap goes no further up). A tap inside never does what the browser would
 * do with it (follow, submit), and a picture that cannot be loaded shows the module's fallback picture.
 */
export function QXHtml({ html }: { html: string }) {
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  // One preview at a time: a double tap opens one, as on a `Button`.
  const guard = useRef<ButtonTap | null>(null);
  guard.current ??= new ButtonTap();

  // Without markup or entities the text is all there is: React draws it, with no parsing and no effect
  // (option letters and keys are most of what a question card shows).
  const plain = !/[<&]/.test(html);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element || plain) return;
    const classes = {
      tableScroll: styles.tableScroll,
      videoBox: styles.videoBox,
      videoPlay: styles.videoPlay,
    };
    element.replaceChildren(renderHtml(sanitizeHtml(html), classes));
    for (const picture of element.querySelectorAll('img')) {
      // A picture whose address was dropped (not http or https) would show as broken.
      if (!picture.getAttribute('src')) showBroken(picture);
    }
  }, [html, plain]);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // "error" does not bubble; the capture phase still passes through here.
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) showBroken(event.target);
    };
    element.addEventListener('error', onError, true);
    return () => element.removeEventListener('error', onError, true);
  }, []);

  const preview = (open: () => Promise<unknown>) => {
    guard.current?.tap({ event: '', onTap: () => opened(open()) });
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A link, a form button or an image map would take the whole module away from the host's page.
    event.preventDefault();
    const target = event.target as Element;
    const play = target.closest('[data-video-play]');
    if (play) {
      // The preview takes the tap: a row around this view (a question's option) must not see it too.
      event.stopPropagation();
      const url = play.closest('[data-video-src]')?.getAttribute('data-video-src') ?? '';
      if (toWebAddress(url) !== null) {
        preview(() => rootNavigator().pushNamed('/ui/page/VideoPreviewPage', { url }));
      }
      return;
    }
    const picture = target.closest('img');
    if (picture && !picture.hasAttribute(BROKEN_MARK)) {
      event.stopPropagation();
      const url = picture.getAttribute('src') ?? '';
      if (toWebAddress(url) !== null) {
        preview(() => navigator.pushNamed('/ui/page/PhotoPreviewPage', { type: PhotoType.NETWORK, url }));
      }
    }
  };

  return (
    <div ref={host} className={styles.html} onClick={onClick}>
      {plain ? html : null}
    </div>
  );
}
