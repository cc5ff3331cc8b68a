import { createContext, useContext } from 'react';

/**
 * Set by a column whose header scrolls away before its lists: true while the header still shows. None
 * outside such a column.
 */
export const OuterScrollFirst = createContext<boolean | null>(null);

/** How a list inside an enclosing column shares the drag with it. */
export interface NestedScroll {
  /** The list lies inside such a column: at its top, a drag down goes on to the column. */
  nested: boolean;
  /** The column's header still shows: the list leaves the drag to the column. */
  outerFirst: boolean;
}

/** The list's share of the drag; outside a column, the list keeps every drag to itself. */
export function useNestedScroll(): NestedScroll {
  const headerShown = useContext(OuterScrollFirst);
  return { nested: headerShown !== null, outerFirst: headerShown === true };
}
