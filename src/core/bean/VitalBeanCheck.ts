// Kept free of the record decoder: the route table, which loads at start-up, checks the statistics
// page's lists with it. VitalBeanCheck.test.ts holds it to what `VitalBean.parse` accepts.

const KINDS = {
  id: 'integer',
  uid: 'integer',
  uname: 'text',
  tname: 'text',
  picurl: 'text',
  score: 'text',
  num: 'integer',
  create_time: 'integer',
  captain: 'integer',
} as const;

/**
 * Whether `value` reads as a `VitalBean`, as `VitalBean.parse` would take it: an object whose keys of
 * the record hold values of their kinds (a missing key or null is fine). For code that must not load
 * the record decoder.
 */
export function readsAsVitalBean(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Object.entries(KINDS).every(([key, kind]) => {
    const field = record[key];
    if (field === undefined || field === null) return true;
    return kind === 'text' ? typeof field === 'string' : Number.isInteger(field);
  });
}
