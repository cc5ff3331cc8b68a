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

/** Opens the database and empties the study table; a study-state lookup made before then opens it itself. */
function openStore(): void {
  import('../core/db/SqliteManager.ts')
    .then(({ openStudyStore }) => openStudyStore())
    .catch((error: unknown) => console.warn('study store: could not load', error));
}

/** How long the start's background work waits so that it does not compete with the first page. */
const BACKGROUND_START_DELAY_MS = 2000;

/**
 * Starts the storage plugin and the local database once the first page has had its turn: their code (the
 * database engine is 415 KB) is fetched only then, in the browser's idle time, so that neither the first
 * page's paint nor its own chunk waits for them. Returns the function that cancels what has not started.
 */
function startInBackground(): () => void {
  const start = () => {
    initBaiduBos();
    openStore();
  };
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(start, { timeout: BACKGROUND_START_DELAY_MS });
    } else {
      start();
    }
  }, BACKGROUND_START_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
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
 * Once the first page has had its turn it initialises the storage plugin and the local database; it keeps
 * screen scaling in step with the screen's shape.
 */
export function EmptyPage() {
  const viewport = useSyncExternalStore(subscribeToResize, viewportSnapshot, () => '0x0');

  useEffect(() => startInBackground(), []);

  useLayoutEffect(() => {
    const [width, height] = viewport.split('x').map(Number);
    initScreen(width, height);
  }, [viewport]);

  return <div className={styles.page} />;
}
