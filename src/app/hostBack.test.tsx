/*
 * Sends the host's back button through the bridge as a `popRoute` message and checks which layer
 * it closes. Each test starts with "/" and "/page" on the navigator, opens something over the
 * page, and then compares the route names and the visible text after each back. The bridge is
 * shared module state, so its transport and the platform channel are set up before each test and
 * removed after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ActionSheet } from 'antd-mobile';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../toolkit/antdRender.ts';
import { DialogManager } from '../core/dialogs/DialogManager.ts';
import { showClosedByBack } from '../core/dialogs/showClosedByBack.ts';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import { useBackCloses } from '../toolkit/navigator/hooks.ts';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { installPlatformChannel } from '../toolkit/platform/PlatformRoutes.ts';
import { showDatePicker } from '../widgets/date/DatePickerSheet.tsx';

/** A page with a drawer and a menu of its own, drawn outside the navigator. */
function PageWithOverlays() {
  const [drawer, setDrawer] = useState(false);
  const [menu, setMenu] = useState(false);
  // The handler is tied to the open flag: once the drawer is shut, the next back must reach the
  // page instead of being used up here.
  useBackCloses(drawer, () => setDrawer(false));
  useBackCloses(menu, () => setMenu(false));
  return (
    <div>
      <button type="button" onClick={() => setDrawer(true)}>
        drawer
      </button>
      <button type="button" onClick={() => setMenu(true)}>
        menu
      </button>
      {drawer ? <nav>the drawer</nav> : null}
      {menu ? <menu>the menu</menu> : null}
    </div>
  );
}

let nav: NavigatorState;
/**
 * Used only by the antd-mobile case, which reports closing through its handler instead of through
 * the document.
 */
let closed = false;
let sent: BridgeMessage[];
let uninstall: () => void;

beforeEach(() => {
  sent = [];
  // Collects what goes out to the host: replies to its calls as well as calls made to it.
  hostBridge.setTransport((message) => sent.push(message));
  const factory = (settings: RouteSettings) =>
    new PageRoute({ settings, builder: () => (settings.name === '/' ? null : <PageWithOverlays />) });
  render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
  // `void` drops the promise of the pushed route, so `act` gets no promise and runs synchronously.
  act(() => void nav.pushNamed('/page'));
  uninstall = installPlatformChannel(() => nav);
  // happy-dom lays nothing out, so the picker's columns cannot measure their rows.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  uninstall();
  hostBridge.setTransport(undefined);
});

/** The host's back button, answered. */
async function hostBack(id: number) {
  act(() => hostBridge.receive({ channel: 'platform', method: 'popRoute', args: null, id }));
  // Replies stay in `sent` for the whole test, so each back needs an id of its own: a second back
  // with id 1 would match the first reply and not wait. The answer is true even when a loading
  // dialog keeps everything open.
  await waitFor(() => expect(sent).toContainEqual({ channel: 'platform', replyTo: id, result: true }));
}

const names = () => nav.routes.map((route) => route.name);
const shown = (text: string) => screen.queryByText(text) !== null;

describe("the host's back closes what is on top, and never a loading dialog", () => {
  // Each case gives a label, how to open the layer, and how to tell whether it is still open.
  it.each([
    [
      'a sheet on the navigator',
      () => void showDatePicker({ value: 0, navigator: nav }),
      () => shown('确定'),
    ],
    [
      "an antd-mobile sheet of the page's own",
      () => {
        closed = false;
        showClosedByBack((afterClose) => {
          const sheet = ActionSheet.show({ actions: [{ key: 'a', text: '删除' }], afterClose });
          // Seen through its handler: the sheet's own slide out is antd-mobile's.
          return {
            close: () => {
              closed = true;
              sheet.close();
            },
          };
        });
      },
      () => !closed && shown('删除'),
    ],
    ['a drawer', () => fireEvent.click(screen.getByText('drawer')), () => shown('the drawer')],
    ['a menu', () => fireEvent.click(screen.getByText('menu')), () => shown('the menu')],
    [
      'a confirmation dialog',
      () => void DialogManager.showConfirmDialog(nav, '确定删除吗？'),
      () => shown('确定删除吗？'),
    ],
  ])('over %s: the first back closes it, the second the page', async (_, open, isOpen) => {
    act(open);
    expect(isOpen()).toBe(true);
    await hostBack(1);
    // Layers may leave with an animation, so closing is polled for up to 3 seconds.
    await vi.waitFor(() => expect(isOpen()).toBe(false), { timeout: 3000 });
    // The first back must take the layer only; a page popped along with it would show here.
    expect(names()).toEqual(['/', '/page']);
    await hostBack(2);
    expect(names()).toEqual(['/']);
  });

  it('over a loading dialog: nothing closes until its opener closes it', async () => {
    // A placeholder with the same shape, so the variable has a value before the callback inside
    // `act` assigns the real dialog.
    let dialog = { close() {} };
    act(() => {
      dialog = DialogManager.showLoadingDialog();
    });
    await hostBack(1);
    await hostBack(2);
    expect(names()).toEqual(['/', '/page', 'LoadingDialog']);
    expect(shown('请稍后')).toBe(true);
    // Replies have no `method`, so the `in` check leaves only calls to the host. None may be a
    // pop, although both backs found nothing to close.
    expect(sent.filter((message) => 'method' in message && message.method === 'SystemNavigator.pop')).toEqual(
      [],
    );
    act(() => dialog.close());
    await hostBack(3);
    expect(names()).toEqual(['/']);
  });

  it('over an antd-mobile sheet that closed itself, the back closes the page at once', async () => {
    let sheet = { close() {} };
    act(() => {
      sheet = showClosedByBack((afterClose) =>
        ActionSheet.show({ actions: [{ key: 'a', text: '删除' }], afterClose }),
      );
    });
    // Closed through its own handle, not by the host. A back handler left registered would swallow
    // the next back, and "/page" would remain.
    act(() => sheet.close());
    await hostBack(1);
    expect(names()).toEqual(['/']);
  });
});
