import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import { useNavigator } from '../../toolkit/navigator/hooks.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { PhotoType } from '../preview/PhotoType.ts';
import { sanitizeHtml } from './HtmlSanitizer.ts';
import { renderHtml } from './HtmlRender.ts';
import styles from './QXHtml.module.css';

function opened(navigation: Promise<unknown>): void {
  navigation.catch((error: unknown) => console.error('QXHtml: could not open the preview', error));
}

/**
 * Rich text from the API (question texts and the like), sanitised, as tall as its content, with fixed tag
 * styles. A wide table scrolls sideways; a picture opens the photo preview; a video shows a play box that
 * opens the video preview (such a tap goes no further up). Links do not navigate the module.
 */
export function QXHtml({ html }: { html: string }) {
  const host = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();

  useLayoutEffect(() => {
    const classes = {
      tableScroll: styles.tableScroll,
      videoBox: styles.videoBox,
      videoPlay: styles.videoPlay,
    };
    host.current?.replaceChildren(renderHtml(sanitizeHtml(html), classes));
  }, [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const play = target.closest('[data-video-play]');
    if (play) {
      // The preview takes the tap: a row around this view (a question's option) must not see it too.
      event.stopPropagation();
      const url = play.closest('[data-video-src]')?.getAttribute('data-video-src') ?? '';
      opened(rootNavigator().pushNamed('/ui/page/VideoPreviewPage', { url }));
      return;
    }
    const picture = target.closest('img');
    if (picture) {
      event.stopPropagation();
      const url = picture.getAttribute('src') ?? '';
      opened(navigator.pushNamed('/ui/page/PhotoPreviewPage', { type: PhotoType.NETWORK, url }));
      return;
    }
    // A link would take the whole module away from the host's page.
    if (target.closest('a')) event.preventDefault();
  };

  return <div ref={host} className={styles.html} onClick={onClick} />;
}
