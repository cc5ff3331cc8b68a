// What the teaching models' tests need beyond the stand-in harness.
import { expect } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import type { StandIn } from '../test/standIn.ts';

/** The form the stand-in received in the last call of `endpoint`, in order, without the signature. */
export function sentForm(standIn: StandIn, endpoint: AnyEndpoint): Array<[string, string]> {
  const calls = standIn.received(endpoint);
  expect(calls.length, `${endpoint.path} was not called`).toBeGreaterThan(0);
  return calls[calls.length - 1].fields.filter(([name]) => name !== 'appkey');
}
