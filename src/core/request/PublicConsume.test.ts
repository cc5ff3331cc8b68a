/*
 * Checks how the server's seconds become milliseconds, and what the two methods give when no
 * usable time arrives. Each test first sets how the `serverTime` endpoint answers, then asks a new
 * `PublicConsume`. `getServiceTimer` builds on `tryServiceTimer` and differs only in replacing its
 * null with the phone's clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../test/standIn.ts';
import { serverTime } from '../api/CommonApi.ts';
import type { Misbehaviour } from '../../test/standIn.ts';
import { PublicConsume } from './PublicConsume.ts';

const standIn = withStandIn();

describe('PublicConsume.getServiceTimer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the server time in milliseconds', async () => {
    standIn.misbehave(serverTime, { data: { time: 1700000000 } });
    expect(await new PublicConsume().getServiceTimer()).toBe(1700000000000);
  });

  // The rows reach the same null by different ways: no answer, a failure the server reports, or a
  // success whose data holds no whole-number "time".
  it.each<[string, Misbehaviour]>([
    ['a transport failure', 'network'],
    ['a reported failure', { code: 500, message: '服务器错误' }],
    ['no "time"', { data: { now: 1 } }],
    ['a fractional "time"', { data: { time: 1.5 } }],
    ['"time" as text', { data: { time: '1700000000' } }],
    ['a bare number', { data: 1700000000 }],
  ])('falls back to the phone clock on %s', async (_name, how) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only `Date` is faked, and it stands still, so the exact comparison below holds while real
    // timers keep running for the request.
    vi.useFakeTimers({ now: new Date('2024-03-01T08:00:00Z'), toFake: ['Date'] });
    standIn.misbehave(serverTime, how);
    expect(await new PublicConsume().getServiceTimer()).toBe(Date.parse('2024-03-01T08:00:00Z'));
  });
});

describe('PublicConsume.tryServiceTimer', () => {
  it('gives the server time in milliseconds', async () => {
    standIn.misbehave(serverTime, { data: { time: 1700000000 } });
    expect(await new PublicConsume().tryServiceTimer()).toBe(1700000000000);
  });

  it.each<[string, Misbehaviour]>([
    ['a transport failure', 'network'],
    ['a reported failure', { code: 500, message: '服务器错误' }],
    ['a fractional "time"', { data: { time: 1.5 } }],
  ])('says null on %s, without reading the phone clock', async (_name, how) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The spy has no replacement, so `Date.now` keeps working and its calls are merely counted.
    const phone = vi.spyOn(Date, 'now');
    standIn.misbehave(serverTime, how);
    expect(await new PublicConsume().tryServiceTimer()).toBeNull();
    expect(phone).not.toHaveBeenCalled();
  });
});
