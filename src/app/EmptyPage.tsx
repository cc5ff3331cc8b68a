import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { ScreenUtil } from '../toolkit/screen/ScreenUtil.ts';
import styles from './EmptyPage.module.css';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const viewportSnapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** Initialises the object-storage plugin with its keys and endpoint; its answer is not waited for. */
function initBaiduBos(): void {
  // Its answer is not needed, and a failure (no host, no plugin) shows up when an upload fails.
  import('../core/plugins/baidubos/Baidubos.ts')
    .then(({ Baidubos }) => new Baidubos().initBos())
    .catch(() => {});
}

/** Opens the database; the store's code is loaded only now, so start-up does not carry it. */
function openStore(): void {
  import('../core/db/SqliteManager.ts')
    .then(({ openStudyStore }) => openStudyStore())
    .catch((error: unknown) => console.warn('study store: could not load', error));
}

/** The longest the storage plugin's start waits for a page to show its first content, then for idle time. */
const STORAGE_START_LIMIT_MS = 3000;
const STORAGE_IDLE_LIMIT_MS = 500;

/** How long the database opening waits so that it does not compete with the first page. */
const DATABASE_OPEN_DELAY_MS = 2000;

/** Runs `task` in the browser's idle time, or after `timeoutMs` at the latest; returns its cancel. */
function inIdleTime(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(task, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}

/**
 * Runs `task` in the idle time after the document's first contentful paint, that of the first page opened
 * over the empty one, or after `STORAGE_START_LIMIT_MS` at the latest; returns the function that cancels
 * it. A fetch started before that paint would hold it up on a slow network, as Lighthouse counts it; a
 * frame callback comes too early, since a paint reaches the screen after the frame that drew it.
 */
function afterFirstContent(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  let observer: PerformanceObserver | undefined;
  const stopWaiting = () => {
    clearTimeout(limit);
    observer?.disconnect();
  };
  const start = () => {
    if (cancelIdle) return;
    stopWaiting();
    cancelIdle = inIdleTime(task, STORAGE_IDLE_LIMIT_MS);
  };
  const limit = setTimeout(start, STORAGE_START_LIMIT_MS);
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
  return () => {
    stopWaiting();
    cancelIdle?.();
  };
}

/**
 * Opens the local database (and empties the study table) in the background, once the first page has had
 * its turn; a study-state lookup made before then opens it at once and waits for it.
 */
function initDateBase(): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = inIdleTime(openStore, DATABASE_OPEN_DELAY_MS);
  }, DATABASE_OPEN_DELAY_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** Sets screen scaling for the current shape: 375 by 667 upright, 667 by 375 when wider than high. */
export function initScreen(width: number, height: number): void {
  if (width > height) {
    ScreenUtil.init({ width, height }, { designWidth: 667, designHeight: 375 }, 'landscape');
  } else {
    ScreenUtil.init({ width, height }, { designWidth: 375, designHeight: 667 }, 'portrait');
  }
}

/**
 * The module's first route "/": an empty page that stays at the bottom of the stack for the whole run.
 * It initialises the storage plugin once the first page over it has shown its content (its code is no part
 * of start-up, and its keys reach the host before that page can send a file), opens the local database 2 s
 * after the start, in idle time, and keeps screen scaling in step with the screen's shape.
 */
export function EmptyPage() {
  const viewport = useSyncExternalStore(subscribeToResize, viewportSnapshot, () => '0x0');

  useEffect(() => initDateBase(), []);

  useEffect(() => afterFirstContent(initBaiduBos), []);

  useLayoutEffect(() => {
    const [width, height] = viewport.split('x').map(Number);
    initScreen(width, height);
  }, [viewport]);

  return <div className={styles.page} />;
}
