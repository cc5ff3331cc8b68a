/*
 * Opens the page through a real navigator and checks which screen orientations it requests, and
 * when. The requests go out over the host bridge, where the setup hook installs a recorder as
 * transport, so a test reads the whole sequence from one shared array. Timers are fake, so the
 * delay before the turn is stepped through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator/Route.ts';
import { WebViewPage, type WebViewPageProps } from './WebViewPage.tsx';

let orientations: string[][];

beforeEach(() => {
  // Has to come before a page is rendered, since the page starts its timer as soon as it is
  // mounted.
  vi.useFakeTimers();
  orientations = [];
  hostBridge.setTransport((message: BridgeMessage) => {
    if ('method' in message && message.method === 'SystemChrome.setPreferredOrientations') {
      orientations.push((message.args as { orientations: string[] }).orientations);
    }
  });
});
afterEach(() => {
  hostBridge.setTransport(undefined);
  vi.useRealTimers();
});

function open(props: WebViewPageProps): NavigatorState {
  let nav: NavigatorState | undefined;
  const factory = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      // `/` is a blank first page, so one remaining route after a pop means the web page is gone.
      builder: () => (settings.name === '/' ? <div /> : <WebViewPage {...props} />),
    });
  render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
  const state = nav as NavigatorState;
  act(() => void state.pushNamed('/ui/page/WebViewPage'));
  return state;
}

const LANDSCAPE = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

describe('WebViewPage', () => {
  it.each([
    { name: 'keeps landscape after closing by default', props: {}, after: [LANDSCAPE] },
    { name: 'keeps landscape for exitLandscape true', props: { exitLandscape: true }, after: [LANDSCAPE] },
    {
      name: 'restores portrait for exitLandscape false',
      props: { exitLandscape: false },
      after: [LANDSCAPE, PORTRAIT],
    },
  ])('turns to landscape 400 ms after opening and $name', async ({ props, after }) => {
    const nav = open(props);
    expect(screen.getByText('请稍后...')).toBeTruthy();
    // 399 ms is the last step before the 400 ms delay ends; one more fires the turn.
    act(() => vi.advanceTimersByTime(399));
    expect(orientations).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(orientations).toEqual([LANDSCAPE]);
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    // Portrait is requested by the effect's cleanup, so the page needs time to leave and unmount
    // before the check.
    act(() => vi.advanceTimersByTime(1000));
    expect(nav.routes).toHaveLength(1);
    expect(orientations).toEqual(after);
  });

  it('closed before the turn, it does not turn the screen afterwards', async () => {
    const nav = open({ exitLandscape: false });
    await act(async () => void nav.pop());
    act(() => vi.advanceTimersByTime(1000));
    // Closing cancelled the pending turn, yet the cleanup still asks for portrait, so that is the
    // single entry.
    expect(orientations).toEqual([PORTRAIT]);
  });

  it('shows the web view of its address', () => {
    open({ url: 'https://example.test/doc' });
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://example.test/doc');
  });
});
