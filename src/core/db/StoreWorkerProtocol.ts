import type { SqlRow, SqlValue } from './SqlConnection.ts';
import type { StoreOpening } from './StudyStoreSchema.ts';

/**
 * A message to the study-store worker. "open" empties the study table, as at each start of the module,
 * unless `keepRows` (a worker started again in the same run).
 */
export type StoreRequest =
  | { id: number; type: 'open'; keepRows?: boolean }
  | { id: number; type: 'run'; sql: string; bind: readonly SqlValue[] };

/** The worker's answer to one request. */
export type StoreResponse =
  | { id: number; ok: true; opening?: StoreOpening; rows?: SqlRow[] }
  | { id: number; ok: false; error: string };
