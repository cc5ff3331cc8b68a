/*
 * Shows the web view, the HTML view, cached images, the photo preview, the video players and the
 * preview panel, all fed from the seed's media addresses. Most of them sit in Phone, a box with a
 * fixed height that gives each view a page-like space to fill. The sections are independent of
 * each other; where one has state, it is an address, a chosen panel kind or a list of reported
 * player states.
 */
import { type ReactNode, useState } from 'react';
import { CacheImage } from '../../../../src/widgets/image/CacheImage.tsx';
import { ASSEST_TYPE } from '../../../../src/widgets/preview/ASSEST_TYPE.ts';
import { PhotoPreviewPage } from '../../../../src/widgets/preview/PhotoPreviewPage.tsx';
import { PhotoType } from '../../../../src/widgets/preview/PhotoType.ts';
import { PreviewAssestView } from '../../../../src/widgets/preview/PreviewAssestView.tsx';
import { SuperVideoPlayerView } from '../../../../src/widgets/video/SuperVideoPlayerView.tsx';
import { VideoPlayerPage } from '../../../../src/widgets/video/VideoPlayerPage.tsx';
import type { VideoState } from '../../../../src/widgets/video/VideoState.ts';
import { VideoPlayerView } from '../../../../src/widgets/video/VideoPlayerView.tsx';
import { QXHtml } from '../../../../src/widgets/web/QXHtml.tsx';
import { TavroWebView } from '../../../../src/widgets/web/TavroWebView.tsx';
import styles from '../Gallery.module.css';

// The stand-in school's seed media, as the stand-in storage serves them.
const MEDIA = '/mock/storage/files/media/';
const VIDEO = `${MEDIA}video.mp4`;
const PICTURE = `${MEDIA}picture.png`;
const PAGE = `${MEDIA}page.html`;
const COVER = `${MEDIA}course1.jpg`;

/** A phone-wide box of a given height, as a page would give the view. */
function Phone({ height, children, label }: { height: number; children: ReactNode; label: string }) {
  // The box is positioned relative so that a child placed absolutely measures itself against the
  // box and not the whole gallery. maxWidth lets the 375 pixels shrink on a narrower screen.
  return (
    <>
      <div className={styles.label}>{label}</div>
      <div style={{ width: 375, maxWidth: '100%', height, position: 'relative', background: '#000' }}>
        {children}
      </div>
    </>
  );
}

/**
 * Both buttons change the address of one mounted TavroWebView, so this also shows the view moving
 * from the empty address to a real one. The second button hands it a script address, to show what
 * the view does with one.
 */
export function WebViewSection() {
  const [url, setUrl] = useState('');
  return (
    <>
      <Phone height={200} label="TavroWebView: empty address (waiting face), then the seed page">
        <TavroWebView url={url} />
      </Phone>
      <div className={styles.row}>
        <button type="button" onClick={() => setUrl(PAGE)}>
          load page.html
        </button>
        <button type="button" onClick={() => setUrl('javascript:alert(1)')}>
          try javascript:
        </button>
      </div>
    </>
  );
}

/**
 * The last line holds an onerror handler and a script, each of which would set the document title
 * to "pwned" if it ran. An unchanged title therefore shows that neither did.
 */
const QUESTION_HTML = `<p>下列表格中，哪一项正确？</p>
<table><tbody><tr><td>选项A 一个很长很长的单元格内容</td><td>选项B 一个很长很长的单元格内容</td><td>选项C 一个很长很长的单元格内容</td><td>选项D</td></tr></tbody></table>
<p>看图：<img src="${PICTURE}"></p>
<video src="${VIDEO}"></video>
<p><a href="https://example.test/">一个链接</a></p>
<img src="x" onerror="document.title='pwned'"><script>document.title='pwned'</script>`;

/**
 * The markup is passed on exactly as written, with nothing stripped here, so whatever keeps its
 * scripts from running has to happen inside QXHtml.
 */
export function HtmlSection() {
  return (
    <div style={{ padding: '0 12px' }}>
      <div className={styles.label}>
        QXHtml: wide table, picture, video box, link, and markup that must not run
      </div>
      <QXHtml html={QUESTION_HTML} />
    </div>
  );
}

/**
 * Two addresses that exist stand beside one that does not, all at the same size, so the fallback
 * picture can be compared with loaded ones.
 */
export function CacheImageSection() {
  return (
    <div className={styles.row}>
      <CacheImage width={48} height={48} url={`${MEDIA}avatar1.png`} />
      <CacheImage width={48} height={48} url={`${MEDIA}avatar2.png`} />
      <CacheImage width={48} height={48} url={`${MEDIA}no-such-avatar.png`} />
      <span>the third one is missing: icon_gril</span>
    </div>
  );
}

export function PhotoPreviewSection() {
  return (
    <Phone height={400} label="PhotoPreviewPage (NETWORK): pinch or wheel to zoom 1x..3x">
      <PhotoPreviewPage type={PhotoType.NETWORK} url={PICTURE} />
    </Phone>
  );
}

/**
 * autoPlay is off in the first player, so opening the section does not start the video. The second
 * asks for a file that is not there, to show the player's failed state, and its back action does
 * nothing because there is no page to leave.
 */
export function VideoPlayerSection() {
  return (
    <>
      <Phone height={211} label="VideoPlayerView with the full-screen button and an extra view">
        <VideoPlayerView
          url={VIDEO}
          title="种子视频"
          hasFullButton
          autoPlay={false}
          bottomAction={<span style={{ color: '#fff', fontSize: 12 }}>提问</span>}
        />
      </Phone>
      <Phone height={211} label="VideoPlayerView of an address that cannot be played">
        <VideoPlayerView url={`${MEDIA}no-such-video.mp4`} backCallBack={() => {}} />
      </Phone>
    </>
  );
}

export function SuperVideoPlayerSection() {
  // Keeps each reported state in order of arrival, repeats included. The updater form of setStates
  // appends to the latest list, so two reports that come before a redraw are both kept.
  const [states, setStates] = useState<VideoState[]>([]);
  return (
    <>
      <Phone height={211} label="SuperVideoPlayerView: starts at 1 s, seekable, reports its states">
        <SuperVideoPlayerView
          url={VIDEO}
          title="业务视频"
          canControl
          startAt={1}
          backCallBack={() => {}}
          stateCallBack={(state) => setStates((all) => [...all, state])}
        />
      </Phone>
      <div className={styles.row} data-testid="super-video-states">
        {states.join(' → ') || '(no state yet)'}
      </div>
    </>
  );
}

/**
 * Each pair is a panel type and the address to show with it. The type also serves as the button's
 * React key and its text, so a type may appear only once; the first pair is what the section opens
 * with.
 */
const PANEL_KINDS: Array<[ASSEST_TYPE, string]> = [
  [ASSEST_TYPE.NULL, COVER],
  [ASSEST_TYPE.IMAGE, PICTURE],
  [ASSEST_TYPE.VIDEO, VIDEO],
  // The stand-in has no document-preview service yet (a bare PDF cannot show in the sandboxed web view):
  // the seed page stands in for the page it would make.
  [ASSEST_TYPE.DOC, `${PAGE}?doc=document.pdf`],
  [ASSEST_TYPE.WEB, PAGE],
];

/**
 * One PreviewAssestView stays in place while its type and address change together, so going
 * through the buttons also shows the panel switching from one kind to another.
 */
export function PreviewAssestSection() {
  const [index, setIndex] = useState(0);
  // The index is set only from positions in PANEL_KINDS, starting at 0, so the lookup finds a pair
  // as long as the list is not empty.
  const [type, url] = PANEL_KINDS[index];
  return (
    <>
      <div className={styles.row}>
        {PANEL_KINDS.map(([kind], i) => (
          <button key={kind} type="button" onClick={() => setIndex(i)} disabled={i === index}>
            {kind}
          </button>
        ))}
      </div>
      <div className={styles.label}>
        the box stands in for a course page: in full screen (web page, document) the panel covers it
      </div>
      <div style={{ width: 375, maxWidth: '100%', height: 420, position: 'relative', background: '#f5f5f5' }}>
        <PreviewAssestView type={type} url={url} height={200} margin={0} />
      </div>
    </>
  );
}

/**
 * The player gets only an address here, with no title and no back action passed in.
 */
export function VideoPlayerPageSection() {
  return (
    <Phone height={300} label="VideoPlayerPage (its back button shows in landscape)">
      <VideoPlayerPage url={VIDEO} />
    </Phone>
  );
}
