/**
 * The most JavaScript, gzip level 9, the module may load before the host opens a route: the start-up
 * browser test holds it, and the start-up benchmark prints its figure against it.
 */
export const START_UP_LIMIT_BYTES = 85 * 1024;
