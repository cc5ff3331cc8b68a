import type { Hono } from 'hono';
import { StudyLogEndpoints } from '../../../src/core/api/CommonApi.ts';
import { serve } from '../serve.ts';
import { platformState } from '../state.ts';

/** The three study-log addresses: each keeps what it received in `platformState.studyLogs[kind]`. */
export function registerStudyLogRoutes(api: Hono): void {
  for (const [kind, endpoint] of Object.entries(StudyLogEndpoints)) {
    serve(api, endpoint, (form) => {
      platformState.studyLogs[kind].push({ ...form.call.values });
      return true;
    });
  }
}
