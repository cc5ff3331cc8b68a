import { PLAY_CIRCLE_OUTLINE_PATH } from '../video/MediaIcons.tsx';
import { MEDIA_SRC_ATTRIBUTE } from './HtmlSanitizer.ts';
import { toWebAddress } from './WebAddress.ts';

/** Class names the rendered markup carries (from the view's CSS module). */
export interface HtmlRenderClasses {
  tableScroll: string;
  videoBox: string;
  videoPlay: string;
}

const SVG = 'http://www.w3.org/2000/svg';

function playIcon(doc: Document, className: string): Element {
  const button = doc.createElement('span');
  button.className = className;
  button.setAttribute('role', 'button');
  button.setAttribute('data-video-play', '');
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '80');
  svg.setAttribute('height', '80');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('fill', '#fff');
  svg.setAttribute('aria-label', '播放');
  const path = doc.createElementNS(SVG, 'path');
  path.setAttribute('d', PLAY_CIRCLE_OUTLINE_PATH);
  svg.append(path);
  button.append(svg);
  return button;
}

/**
 * Gives sanitised markup the HTML view's own renderings: each outermost table inside a sideways scroller,
 * each video as a black box with a play icon that carries the video's first http(s) address in
 * `data-video-src` ("" when it has none), and a name for each picture that came without one.
 */
export function renderHtml(fragment: DocumentFragment, classes: HtmlRenderClasses): DocumentFragment {
  const doc = document;
  // Question pictures are content (a picture-recognition question is its picture): screen readers must
  // at least say one is there.
  for (const picture of fragment.querySelectorAll('img:not([alt])')) picture.setAttribute('alt', '图片');
  for (const video of [...fragment.querySelectorAll('video')]) {
    const src =
      [video, ...video.querySelectorAll('source')]
        .map((element) => element.getAttribute(MEDIA_SRC_ATTRIBUTE) ?? element.getAttribute('src') ?? '')
        .find((address) => toWebAddress(address) !== null) ?? '';
    const box = doc.createElement('div');
    box.className = classes.videoBox;
    box.setAttribute('data-video-src', src);
    box.append(playIcon(doc, classes.videoPlay));
    video.replaceWith(box);
  }
  for (const table of [...fragment.querySelectorAll('table')]) {
    if (table.parentElement?.closest('table')) continue;
    const scroller = doc.createElement('div');
    scroller.className = classes.tableScroll;
    table.replaceWith(scroller);
    scroller.append(table);
  }
  return fragment;
}
