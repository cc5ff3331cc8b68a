/** The face a `DefaultLayout` shows. */
export const ShowType = {
  /** The loading face; where every layout starts. */
  LOADING: 'LOADING',
  /** The page's content. */
  MAIN: 'MAIN',
  /** The error face with its retry. */
  ERROR: 'ERROR',
  /** The no-network face. */
  UNNETWORK: 'UNNETWORK',
} as const;

export type ShowType = (typeof ShowType)[keyof typeof ShowType];
