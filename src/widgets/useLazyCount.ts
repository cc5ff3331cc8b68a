import { startTransition, useCallback, useState } from 'react';

const FIRST_BATCH = 40;
const BATCH = 20;

/**
 * How many of `count` rows to mount: the first batch at once, then one more batch each time the list
 * nears its end, so a long list never builds all its rows in one frame.
 */
export function useLazyCount(count: number): { shown: number; mountMore: () => void } {
  const [limit, setLimit] = useState(FIRST_BATCH);
  // A transition lets React build the batch in slices between frames instead of in one long task.
  const mountMore = useCallback(() => startTransition(() => setLimit((n) => n + BATCH)), []);
  return { shown: Math.min(count, limit), mountMore };
}
