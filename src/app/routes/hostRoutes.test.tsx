/*
 * Checks the routes that the host may open by name. One test compares them with the development
 * host's examples; the others break one required key at a time, push the route through hostBridge
 * as the host would, and look at the reply caught in sent and at the page shown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KNOWN_ROUTES } from '../../../dev/host/routes.ts';
import { type BridgeMessage, hostBridge } from '../../toolkit/bridge/HostBridge.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { MyApp } from '../MyApp.tsx';
import { MyRouteObserver } from '../MyRouteObserver.ts';
import { parseRouteName } from '../RouteParams.ts';
import { ROUTE_FAILED_NOTICE } from '../RouteFailure.tsx';
import { routeRows } from './routeRows.ts';

vi.mock('../../core/db/SqliteManager.ts', () => ({ openStudyStore: vi.fn() }));

/**
 * A row with an empty requires list still counts as host-opened; it just yields no failure cases
 * below.
 */
const hostRows = routeRows.filter((row) => row.host !== undefined);
const pathOf = (route: string) => parseRouteName(route).path;
/** The development host's working example of each host-opened route, with every key it needs. */
const example = (name: string) => KNOWN_ROUTES.find((known) => pathOf(known.route) === name)?.route ?? name;

let sent: BridgeMessage[];

beforeEach(() => {
  sent = [];
  hostBridge.setTransport((message) => sent.push(message));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The observer's route list is static and outlives a test, so leftovers are removed here. The loop
// runs over a copy, because removing from a list while iterating it can skip entries.
afterEach(() => {
  hostBridge.setTransport(undefined);
  const observer = new MyRouteObserver();
  for (const route of [...MyRouteObserver.routes]) observer.didRemove(route);
});

describe('the pages the host opens', () => {
  it('are the routes the development host offers, and its examples give every key they need', () => {
    expect(new Set(KNOWN_ROUTES.map((known) => pathOf(known.route)))).toEqual(
      new Set(hostRows.map((row) => row.name)),
    );
    for (const row of hostRows) {
      const query = parseRouteName(example(row.name)).query;
      for (const key of row.host?.requires ?? []) expect(query.get(key), `${row.name} ${key}`).toBeTruthy();
    }
  });

  // One case per row, required key and way of breaking it: a row that requires planId and cid
  // gives four.
  const cases = hostRows.flatMap((row) =>
    (row.host?.requires ?? []).flatMap((key) =>
      (['absent', 'empty'] as const).map((how) => {
        // Parsed anew for each case, since the query is changed in place below.
        const { path, query } = parseRouteName(example(row.name));
        if (how === 'absent') query.delete(key);
        else query.set(key, '');
        const search = new URLSearchParams([...query]).toString();
        return [path, key, how, search ? `${path}?${search}` : path] as const;
      }),
    ),
  );

  it.each(cases)(
    '%s with "%s" %s fails as ROUTE_FAILED and shows the failure notice',
    async (...[, , , name]) => {
      await act(async () => {
        render(<MyApp />);
      });
      // The id comes back as replyTo, which ties the error to this push.
      hostBridge.receive({ channel: 'platform', method: 'pushRoute', args: name, id: 7 });
      await vi.waitFor(() =>
        expect(sent).toContainEqual({
          channel: 'platform',
          replyTo: 7,
          error: { code: 'ROUTE_FAILED', message: expect.stringContaining(name) },
        }),
      );
      expect(await screen.findByText(ROUTE_FAILED_NOTICE)).toBeTruthy();
      expect(rootNavigator().routes.map((route) => route.name)).toEqual(['/', 'RouteFailure']);
    },
  );
});
