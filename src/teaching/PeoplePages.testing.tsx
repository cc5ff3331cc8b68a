// Mounts the members, applications and groups pages on a navigator of their own, and keeps one log, in
// order, of what the pages send: usage events, requests and toasts.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { UserInfo } from '../core/UserInfo.ts';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import type { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { MultiProvider, Provider } from '../toolkit/models/Provider.tsx';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { TeaPeopleManagerConsume } from './TeaPeopleManagerConsume.ts';
import { TeaPeopleManagerPage } from './TeaPeopleManagerPage.tsx';
import { TeaStudentApplyPage } from './TeaStudentApplyPage.tsx';
import { TeaStudentGroupAddPage } from './TeaStudentGroupAddPage.tsx';
import { TeaStudentGroupConsume } from './TeaStudentGroupConsume.ts';
import { TeaStudentGroupPage } from './TeaStudentGroupPage.tsx';

export const MEMBERS_PAGE = '/ui/page/TeaPeopleManagerPage';
export const APPLY_PAGE = '/ui/page/TeaStudentApplyPage';
export const GROUPS_PAGE = '/ui/page/TeaStudentGroupPage';
export const ADD_PAGE = '/ui/page/TeaStudentGroupAddPage';

/** What the pages did, oldest first: "event:<name>", "post:<path>", "toast:<text>". */
export const sent: string[] = [];

/**
 * Records the pages' events, requests and toasts into `sent`, and plays an Android host that answers
 * "deviceInfo". Call in a `beforeEach` after `withStandIn()`, whose `fetch` it wraps.
 */
export function recordPages(): void {
  sent.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation((content) => {
    sent.push(`toast:${typeof content === 'string' ? content : String(content.content)}`);
    return { close() {} };
  });
  hostBridge.setTransport((message: BridgeMessage) => {
    if (!('method' in message)) return;
    if (message.method === 'userEvent') sent.push(`event:${(message.args as { event: string }).event}`);
    if (message.method === 'deviceInfo' && typeof message.id === 'number') {
      const replyTo = message.id;
      queueMicrotask(() =>
        hostBridge.receive({
          channel: message.channel,
          replyTo,
          result: { manufacturer: 'xiaomi', model: 'M2012K11AC', system: 'android', api: '12' },
        }),
      );
    }
  });
  vi.stubGlobal('IntersectionObserver', EverythingShown);
  vi.stubGlobal('requestIdleCallback', longIdle);
  const inner = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    sent.push(`post:${url.split('/mock/')[1]}`);
    return inner(input, init);
  });
}

/**
 * An intersection observer for a DOM without layout: every element it watches is on screen at once, so
 * the member rows set up their swipe actions.
 */
export class EverythingShown {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() =>
      this.callback(
        [{ target, isIntersecting: true } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * An idle callback for a DOM that has none: each idle period comes at once and is long, so the rows take
 * their swipe actions together. Without it the idle queue falls back to one short slice every 50 ms,
 * about a row each, and thirty rows outlast a wait on a busy machine.
 */
function longIdle(callback: IdleRequestCallback): number {
  return window.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
}

/** The "移除课堂" actions of the rows, once the swipe actions of all `rows` are set up. */
export async function removeActions(rows = document.querySelectorAll('[data-index]').length) {
  await waitFor(() => expect(screen.queryAllByText('移除课堂')).toHaveLength(rows), { timeout: 3000 });
  return screen.getAllByText('移除课堂');
}

/** Stops playing the host; call in an `afterEach`. */
export function stopRecording(): void {
  hostBridge.setTransport(undefined);
}

/** What `sent` holds of one kind ("event", "post", "toast"), without the kind. */
export const sentOf = (kind: string) =>
  sent.filter((entry) => entry.startsWith(`${kind}:`)).map((entry) => entry.slice(kind.length + 1));

// The pages as their rows of the route table build them (the rows themselves are tested with the table):
// the members and groups pages inside new models, the applications over the opener's model.
function page(path: string, params: Record<string, unknown>): () => ReactNode {
  const text = (key: string) => params[key] as string | undefined;
  switch (path) {
    case MEMBERS_PAGE:
      if (text('jid') !== undefined) UserInfo.jid = text('jid') as string;
      return () => (
        <MultiProvider creates={[() => new TeaPeopleManagerConsume()]}>
          <TeaPeopleManagerPage planId={text('planId')} isOpenClass={params.isOpenClass === '1'} />
        </MultiProvider>
      );
    case APPLY_PAGE:
      return () => (
        <Provider value={params.notifier as ChangeNotifier}>
          <TeaStudentApplyPage pid={text('pid')} />
        </Provider>
      );
    case GROUPS_PAGE:
      return () => (
        <MultiProvider creates={[() => new TeaStudentGroupConsume()]}>
          <TeaStudentGroupPage planId={text('planId')} />
        </MultiProvider>
      );
    case ADD_PAGE:
      return () => <TeaStudentGroupAddPage />;
    default:
      return () => <div />;
  }
}

function generate({ name, arguments: args }: RouteSettings) {
  const [path, query = ''] = name.split('?');
  const params = { ...Object.fromEntries(new URLSearchParams(query)), ...(args as object | undefined) };
  return new PageRoute({ settings: { name: path }, builder: page(path, params), transitionMs: 1 });
}

/** Renders a navigator at "/" that opens the members, applications, groups and add-members pages. */
export function mountRoutes(): NavigatorState {
  let nav: NavigatorState | undefined;
  render(<Navigator onGenerateRoute={generate} navigatorRef={(state) => (nav = state)} />);
  if (!nav) throw new Error('the navigator did not mount');
  return nav;
}

/** Pushes a route name (with its query) and optional arguments inside `act`. */
export function push(nav: NavigatorState, name: string, args?: Record<string, unknown>): void {
  act(() => {
    void nav.pushNamed(name, args);
  });
}

/** Opens the members page of the running classroom and waits for its rows. */
export async function openMembers(query = '', args?: Record<string, unknown>): Promise<NavigatorState> {
  const nav = mountRoutes();
  push(nav, `${MEMBERS_PAGE}?planId=801&jid=1001${query}`, args);
  await screen.findByText('成员总数（30）', undefined, { timeout: 3000 });
  return nav;
}

/** The names of the list rows built, in order (the stand-in's lists build at most 30). */
export function rowNames(): string[] {
  return [...document.querySelectorAll('[data-index]')].map(
    (row) => row.querySelector('img')?.closest('span')?.nextElementSibling?.textContent ?? '',
  );
}

/** Taps a control and lets what it started (not awaited by the page) go on. */
export async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Waits until the top of the stack is a route of that name (a page) or kind (a sheet). */
export function waitForTop(nav: NavigatorState, nameOrKind: string): Promise<void> {
  return waitFor(() => {
    const top = nav.routes.at(-1);
    if (top?.name !== nameOrKind && top?.kind !== nameOrKind) throw new Error(`top is ${top?.name}`);
  });
}
