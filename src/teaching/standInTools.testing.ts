// What the teaching models' tests need beyond the stand-in harness.
import { expect, vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import type { StandIn } from '../test/standIn.ts';

/** The form the stand-in received in the last call of `endpoint`, in order, without the signature. */
export function sentForm(standIn: StandIn, endpoint: AnyEndpoint): Array<[string, string]> {
  const calls = standIn.received(endpoint);
  expect(calls.length, `${endpoint.path} was not called`).toBeGreaterThan(0);
  return calls[calls.length - 1].fields.filter(([name]) => name !== 'appkey');
}

/**
 * Holds the answers of `endpoint` (the stand-in has already made them) until released, so a test can look
 * at the model while a request is still on its way. Install after `withStandIn` has stubbed `fetch`.
 */
export function holdAnswers(endpoint: AnyEndpoint) {
  const inner = globalThis.fetch;
  const held: Array<() => void> = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await inner(input, init);
    if (!String(input).endsWith(`/${endpoint.path}`)) return response;
    return new Promise<Response>((resolve) => held.push(() => resolve(response)));
  });
  return {
    get count() {
      return held.length;
    },
    release: (index: number) => held[index](),
  };
}

/** Lets the event loop turn, so that answers already in flight and bus deliveries arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
