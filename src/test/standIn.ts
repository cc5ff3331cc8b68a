// Runs the request layer against the stand-in school in-process, for model tests. Call `withStandIn()` at
// the top of a test file (or of a describe block): each test starts from the seed school.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { platformApp } from '../../dev/platform/app.ts';
import { fail } from '../../dev/platform/envelope.ts';
import { ORGANIZATION, STUDENTS, TEACHER } from '../../dev/platform/seed/people.ts';
import { school } from '../../dev/platform/seed/school.ts';
import type { ReceivedCall } from '../../dev/platform/serve.ts';
import { platformState, resetPlatform } from '../../dev/platform/state.ts';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import { DataPoint } from '../core/datapoint/DataPoint.ts';
import { LogUtil } from '../core/request/LogUtil.ts';
import { RequestUtil } from '../core/request/RequestUtil.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { forgetRequests, requestAsked } from './requestsInFlight.ts';

const ORIGIN = 'http://stand-in.test';
const BASE = `${ORIGIN}/mock/`;

/** How an endpoint can be made to misbehave. */
export type Misbehaviour =
  /** The connection fails (code -1). */
  | 'network'
  /** No answer ever comes; the request layer's timer ends it (code -4). Use fake timers or a short timeout. */
  | 'timeout'
  /** An answer that is not the platform's envelope (code -2). */
  | 'garbage'
  /** A well-formed envelope whose "data" the given value replaces, for answers that do not decode. */
  | { data: unknown }
  /** A failing envelope with this code and message. */
  | { code: number; message: string };

/** What a test can do with the stand-in. */
export interface StandIn {
  /** The seed school as it stands now (handlers change it). */
  readonly school: typeof school;
  /** What the stand-in remembers (study logs, uploads, received calls). */
  readonly state: typeof platformState;
  /** The calls `endpoint` received in this test, oldest first. */
  received(endpoint: AnyEndpoint): ReceivedCall[];
  /** The form values of the last call `endpoint` received; fails the test when there was none. */
  last(endpoint: AnyEndpoint): Record<string, string>;
  /** Makes `endpoint` misbehave for its next `times` calls (every call when left out). */
  misbehave(endpoint: AnyEndpoint, how: Misbehaviour, times?: number): void;
  /** Signs in a seed user: the teacher, or a student by uid (the first student when left out). */
  signIn(who?: 'teacher' | number): void;
}

interface Override {
  how: Misbehaviour;
  left: number;
}

function never(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

// happy-dom's Request drops the empty text fields of a multipart body (a browser keeps them); the same
// fields sent urlencoded arrive whole. A browser's multipart body also carries every line break of a text
// as CR LF, which urlencoding would leave as it was: done here, so the stand-in's signature check sees
// what the platform sees. Bodies with files stay multipart.
function asBrowserSendsIt(init: RequestInit | undefined): RequestInit | undefined {
  const body = init?.body;
  if (!(body instanceof FormData)) return init;
  const fields: Array<[string, string]> = [];
  for (const [name, value] of body.entries()) {
    if (typeof value !== 'string') return init;
    fields.push([name, value.replace(/\r\n|\r|\n/g, '\r\n')]);
  }
  return { ...init, body: new URLSearchParams(fields) };
}

/**
 * Registers, for every test of the calling file or block: a seed school put back before the test, the
 * request layer pointed at the stand-in through an in-process `fetch`, a fixed Android device description,
 * the first student signed in, and after the test a check that every answer decoded with its record.
 */
export function withStandIn(): StandIn {
  const overrides = new Map<string, Override>();

  async function standInFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith(BASE)) throw new TypeError(`the stand-in harness has no answer for ${url}`);
    const path = new URL(url).pathname.slice('/mock/'.length);
    const answered = requestAsked(path);
    try {
      return await answer(path, url, init);
    } finally {
      answered();
    }
  }

  async function answer(path: string, url: string, init: RequestInit | undefined): Promise<Response> {
    const override = overrides.get(path);
    if (override && override.left > 0) {
      override.left -= 1;
      const { how } = override;
      if (how === 'network') throw new TypeError('Failed to fetch');
      if (how === 'timeout') return never(init?.signal);
      if (how === 'garbage')
        return new Response('<html><body>502 Bad Gateway</body></html>', { status: 200 });
      if ('data' in how)
        return Response.json({ code: 200, status: true, message: 'success', data: how.data });
      return Response.json(fail(how.message, how.code));
    }
    return platformApp.request(url, asBrowserSendsIt(init));
  }

  beforeEach(() => {
    resetPlatform();
    overrides.clear();
    forgetRequests();
    vi.stubGlobal('fetch', standInFetch);
    RequestUtil.setBaseUrl(BASE);
    vi.spyOn(DataPoint, 'deviceInfo').mockResolvedValue(
      '{"manufacturer":"xiaomi","model":"M2012K11AC","system":"android","api":"31","version":"1.0.0","versionName":"1.0.0"}',
    );
    standIn.signIn();
    // The development settings turn the debug log on; in tests it only buries what failed.
    vi.spyOn(LogUtil, '_isDebug', 'get').mockReturnValue(false);
  });
  afterEach(() => {
    RequestUtil.setBaseUrl(null);
    vi.unstubAllGlobals();
    Object.assign(UserInfo, { uid: '', jid: '', userImg: '' });
    const errors = platformState.answerErrors.splice(0);
    expect(errors, 'the stand-in answered data its record does not decode').toEqual([]);
  });

  const standIn: StandIn = {
    school,
    state: platformState,
    received: (endpoint) => platformState.received.filter((call) => call.path === endpoint.path),
    last(endpoint) {
      const calls = standIn.received(endpoint);
      expect(calls.length, `${endpoint.path} received no call`).toBeGreaterThan(0);
      return calls[calls.length - 1].values;
    },
    misbehave(endpoint, how, times = Number.POSITIVE_INFINITY) {
      overrides.set(endpoint.path, { how, left: times });
    },
    signIn(who) {
      const user = who === 'teacher' ? TEACHER : (STUDENTS.find((entry) => entry.uid === who) ?? STUDENTS[0]);
      Object.assign(UserInfo, { uid: String(user.uid), jid: String(ORGANIZATION.jid), userImg: user.picurl });
    },
  };
  return standIn;
}
