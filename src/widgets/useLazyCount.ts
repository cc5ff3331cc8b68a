import { useCallback, useState } from 'react';

const FIRST_BATCH = 40;
const BATCH = 40;

/**
 * How many of `count` rows to mount: the first batch at once, then one more batch each time the list
 * nears its end, so a long list never builds all its rows in one frame.
 */
export function useLazyCount(count: number): { shown: number; mountMore: () => void } {
  const [limit, setLimit] = useState(FIRST_BATCH);
  const mountMore = useCallback(() => setLimit((n) => n + BATCH), []);
  return { shown: Math.min(count, limit), mountMore };
}
