// Mounts the members, applications and groups pages from the route table, and keeps one log, in order, of
// what the pages send: usage events, requests and toasts.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { expect, vi } from 'vitest';
import { mountRoutes, push } from '../test/mountRoutes.tsx';
import { type BridgeMessage, hostBridge } from '../toolkit/bridge/HostBridge.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';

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

/** Renders a navigator at "/" on the route table that opens the members, applications, groups and add pages. */
export function mountPeople(): NavigatorState {
  return mountRoutes({ pages: [MEMBERS_PAGE, APPLY_PAGE, GROUPS_PAGE, ADD_PAGE] }).navigator;
}

/** Opens the members page of the running classroom and waits for its rows. */
export async function openMembers(query = '', args?: Record<string, unknown>): Promise<NavigatorState> {
  const nav = mountPeople();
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
