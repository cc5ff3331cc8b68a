/*
 * These tests render the preview panel inside a real navigator and check what each content kind
 * does on tap, in full screen, on back and on unmount. System chrome requests are observed at the
 * host bridge, where a fake transport gathers their arguments, while pushed routes are gathered by
 * the route factory. Both records grow in call order during a test, so an expectation may compare
 * the whole list or just its tail. Video elements are replaced by fakes whose metadata a test
 * delivers by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type Ref, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator/Route.ts';
import { installFakeVideos } from '../video/FakeVideo.testing.ts';
import { ASSEST_TYPE } from './ASSEST_TYPE.ts';
import { PhotoType } from './PhotoType.ts';
import {
  PreviewAssestView,
  type PreviewAssestViewHandle,
  type PreviewAssestViewProps,
} from './PreviewAssestView.tsx';

let chrome: unknown[];
let fakes: ReturnType<typeof installFakeVideos>;

// A fresh list and fresh fakes for each test keep indexes such as `videos[0]` and whole-list
// comparisons independent of the tests before.
beforeEach(() => {
  chrome = [];
  hostBridge.setTransport((m: BridgeMessage) => {
    // Bridge messages without a `method` are skipped, so they cannot disturb the order that the
    // expectations compare.
    if ('method' in m) chrome.push(m.args);
  });
  fakes = installFakeVideos();
});
afterEach(() => {
  hostBridge.setTransport(undefined);
  fakes.restore();
});

/**
 * Entering full screen sends the landscape request and then the hidden bars; leaving sends
 * portrait and then the shown bars. Exact comparisons below rely on that order within each pair.
 */
const LANDSCAPE = { orientations: ['landscapeLeft', 'landscapeRight'] };
const PORTRAIT = { orientations: ['portraitUp', 'portraitDown'] };
const HIDE_BARS = { mode: 'immersiveSticky', overlays: null };
const SHOW_BARS = { mode: 'edgeToEdge', overlays: null };

/**
 * Height and ref are left out because `Holder` supplies them itself.
 */
type PanelProps = Omit<PreviewAssestViewProps, 'height' | 'ref'>;

/** A course page's stand-in: holds the panel and lets the test change what it shows. */
function Holder(props: {
  initial: PanelProps;
  handle: Ref<PreviewAssestViewHandle>;
  expose: (set: (next: PanelProps) => void) => void;
}) {
  const [shown, set] = useState(props.initial);
  // Runs during render, so the setter is available as soon as the first render returns.
  props.expose(set);
  return <PreviewAssestView {...shown} height={200} margin={{ top: 56 }} ref={props.handle} />;
}

/**
 * Renders the panel on the root route and returns probes for it. `panel` queries the DOM on each
 * call, so it reflects the current render, and `setProps` looks up the exposed setter when called
 * instead of capturing the initial no-op.
 */
function mount(initial: PanelProps) {
  const opened: RouteSettings[] = [];
  const handle = createRef<PreviewAssestViewHandle>();
  let setProps: (next: PanelProps) => void = () => {};
  const holder = <Holder initial={initial} handle={handle} expose={(set) => (setProps = set)} />;
  const factory = (settings: RouteSettings) => {
    // The root route is the panel's own page; leaving it out means `opened` lists just what a tap
    // pushed.
    if (settings.name !== '/') opened.push(settings);
    return new PageRoute({ settings, builder: () => (settings.name === '/' ? holder : <div />) });
  };
  const view = render(<Navigator onGenerateRoute={factory} />);
  const panel = () => view.container.querySelector('[data-type]') as HTMLElement;
  return { opened, handle, panel, view, setProps: (next: PanelProps) => setProps(next) };
}

describe('PreviewAssestView', () => {
  it('shows the cover for NULL with no full-screen button, and a tap opens nothing', async () => {
    const { panel, opened } = mount({ type: ASSEST_TYPE.NULL, url: '/mock/storage/course1.jpg' });
    expect(panel().querySelector('img')?.getAttribute('src')).toBe('/mock/storage/course1.jpg');
    expect(panel().style.height).toBe('200px');
    // A margin with only a top of 56 reads back in shorthand, with the equal left and right sides
    // folded into one value.
    expect(panel().style.margin).toBe('56px 0px 0px');
    expect(screen.queryByLabelText('全屏')).toBeNull();
    // The awaited `act` lets pending promise work finish, so a late push would still show up in
    // `opened`.
    await act(async () => {
      fireEvent.click(panel().querySelector('img') as HTMLElement);
    });
    expect(opened).toEqual([]);
  });

  it('opens the photo preview for a tapped IMAGE', async () => {
    const { panel, opened } = mount({ type: ASSEST_TYPE.IMAGE, url: '/mock/storage/picture.png' });
    await act(async () => {
      fireEvent.click(panel().querySelector('img') as HTMLElement);
    });
    expect(opened).toEqual([
      {
        name: '/ui/page/PhotoPreviewPage',
        arguments: { type: PhotoType.NETWORK, url: '/mock/storage/picture.png' },
      },
    ]);
  });

  it.each([ASSEST_TYPE.WEB, ASSEST_TYPE.DOC])(
    '%s goes full screen by its button; the back action only leaves full screen, the next one is the page’s',
    async (type) => {
      const { panel, handle } = mount({ type, url: 'https://example.test/doc' });
      expect(fakes.videos).toHaveLength(0); // a hidden video layer is not made
      await act(async () => {
        fireEvent.click(screen.getByLabelText('全屏'));
      });
      expect(panel().dataset.fullscreen).toBe('true');
      expect(panel().style.height).toBe('100%');
      expect(chrome).toEqual([LANDSCAPE, HIDE_BARS]);
      let consumed = false;
      act(() => {
        consumed = handle.current?.handleBack() ?? false;
      });
      expect(consumed).toBe(true);
      expect(panel().dataset.fullscreen).toBe('false');
      // The list is not cleared between steps: two requests from entering are followed by two from
      // leaving.
      expect(chrome).toEqual([LANDSCAPE, HIDE_BARS, PORTRAIT, SHOW_BARS]);
      expect(handle.current?.handleBack()).toBe(false);
    },
  );

  it.each([
    {
      name: 'a web page',
      type: ASSEST_TYPE.WEB,
      ready: async () => {},
    },
    {
      name: 'a video (the player’s own)',
      type: ASSEST_TYPE.VIDEO,
      ready: async () => {
        await act(async () => fakes.videos[0].loadMetadata(4));
      },
    },
  ])(
    'the host’s back leaves the full screen of $name first; the next one closes the page',
    async ({ type, ready }) => {
      let nav: NavigatorState | undefined;
      const factory = (settings: RouteSettings) =>
        new PageRoute({
          settings,
          // The panel gets no ref here, so back can reach it just through the route's guard, not
          // through `handleBack` on a handle.
          builder: () =>
            settings.name === '/' ? <div /> : <PreviewAssestView type={type} url="/mock/a" height={200} />,
        });
      const view = render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
      const state = nav as NavigatorState;
      // `void` makes the callback return nothing; a returned promise would turn this into an
      // asynchronous `act` that needs awaiting.
      act(() => void state.pushNamed('/course'));
      await ready();
      await act(async () => {
        fireEvent.click(screen.getByLabelText('全屏'));
      });
      // Searches the whole container because a video marks its own player as full screen while the
      // panel's flag stays false.
      const fullScreen = () => view.container.querySelector('[data-fullscreen="true"]');
      expect(fullScreen()).not.toBeNull();
      await act(async () => {
        await state.maybePop();
      });
      expect(fullScreen()).toBeNull();
      expect(state.routes).toHaveLength(2);
      // Only the last two requests count, in either order, so both kinds of full screen can share
      // this check.
      expect(chrome.slice(-2)).toEqual(expect.arrayContaining([PORTRAIT, SHOW_BARS]));
      await act(async () => {
        await state.maybePop();
      });
      expect(state.routes).toHaveLength(1);
    },
  );

  it('gives back portrait and the bars when the page closes in full screen', () => {
    const { handle, view } = mount({ type: ASSEST_TYPE.WEB, url: 'https://example.test/' });
    // Unmounting runs the effect cleanup, which reads the full-screen ref rather than state, so it
    // sees the value set here although the effect ran once at mount.
    act(() => handle.current?.enterFullScreen());
    view.unmount();
    expect(chrome.slice(-2)).toEqual([PORTRAIT, SHOW_BARS]);
  });

  it('keeps one player for another video, and drops it for another kind', async () => {
    const { setProps, panel } = mount({ type: ASSEST_TYPE.VIDEO, url: '/mock/storage/video.mp4' });
    await act(async () => fakes.videos[0].loadMetadata(4));
    const player = screen.getByTestId('video-player-view');
    await act(async () => {
      fireEvent.click(screen.getByLabelText('全屏'));
    });
    expect(panel().dataset.fullscreen).toBe('false'); // the player's own full screen
    act(() => setProps({ type: ASSEST_TYPE.VIDEO, url: '/mock/storage/other.mp4' }));
    // Identity of the DOM node shows that the player was updated in place, not mounted again; the
    // new address appears on a second fake video.
    expect(screen.getByTestId('video-player-view')).toBe(player);
    expect(fakes.videos[1].src).toBe('/mock/storage/other.mp4');
    act(() => setProps({ type: ASSEST_TYPE.WEB, url: 'https://example.test/' }));
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    expect(fakes.videos[1].src).toBe('');
  });
});
