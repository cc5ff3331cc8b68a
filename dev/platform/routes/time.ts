import type { Hono } from 'hono';
import { ok } from '../envelope.ts';

export function registerTimeRoutes(api: Hono): void {
  // Unsigned query: the module asks it for the server clock, in seconds.
  api.get('/api/time/now', (c) => c.json(ok({ time: Math.floor(Date.now() / 1000) })));
}
