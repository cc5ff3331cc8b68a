import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnResult } from './ConnResult.ts';
import { PublicConsume } from './PublicConsume.ts';
import { RequestUtil } from './RequestUtil.ts';

describe('PublicConsume.getServiceTimer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the server time in milliseconds', async () => {
    vi.spyOn(RequestUtil, 'get').mockResolvedValue(new ConnResult(true, 200, { time: 1700000000 }));
    expect(await new PublicConsume().getServiceTimer()).toBe(1700000000000);
  });

  it.each([
    ['a transport failure', ConnResult.fromTransportError('connection')],
    ['a reported failure', new ConnResult(false, 500, undefined, '服务器错误')],
  ])('falls back to the phone clock on %s', async (_name, failure) => {
    vi.useFakeTimers({ now: new Date('2024-03-01T08:00:00Z') });
    vi.spyOn(RequestUtil, 'get').mockResolvedValue(failure);
    expect(await new PublicConsume().getServiceTimer()).toBe(Date.parse('2024-03-01T08:00:00Z'));
  });

  it.each([
    ['no "time"', { now: 1 }],
    ['a fractional "time"', { time: 1.5 }],
    ['"time" as text', { time: '1700000000' }],
    ['a bare number', 1700000000],
  ])('rejects a successful answer with %s', async (_name, data) => {
    vi.spyOn(RequestUtil, 'get').mockResolvedValue(new ConnResult(true, 200, data));
    await expect(new PublicConsume().getServiceTimer()).rejects.toThrow('time');
  });
});
