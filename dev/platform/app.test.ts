// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { platformApp } from './app.ts';

describe('stand-in platform', () => {
  it('answers the server time in the envelope', async () => {
    const res = await platformApp.request('/mock/api/time/now');
    const body = await res.json();
    expect(body).toMatchObject({ code: 200, status: true });
    // The answered time is in whole or fractional seconds, so the local milliseconds are divided
    // by 1000 first; a gap under 5 seconds either way passes.
    expect(Math.abs(body.data.time - Date.now() / 1000)).toBeLessThan(5);
  });

  it('answers an unknown address with a failing envelope', async () => {
    const res = await platformApp.request('/mock/api/nothing/here', { method: 'POST' });
    // The HTTP status and the envelope's code are set separately, so both are checked.
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: false, code: 404 });
  });
});
