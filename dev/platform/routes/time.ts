import type { Hono } from 'hono';
import { serverTime } from '../../../src/core/api/CommonApi.ts';
import { serve } from '../serve.ts';

export function registerTimeRoutes(api: Hono): void {
  // Unsigned query: the module asks it for the server clock, in seconds.
  serve(api, serverTime, () => ({ time: Math.floor(Date.now() / 1000) }));
}
