import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../toolkit/afterNextFrame.ts';
import { useIsCurrentRoute } from '../toolkit/navigator/hooks.ts';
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

/** How long the database opening waits so that it does not compete with the first page. */
const DATABASE_OPEN_DELAY_MS = 2000;

/**
 * Opens the local database (and empties the study table) in the background, once the first page has had
 * its turn; a study-state lookup made before then opens it at once and waits for it.
 */
function initDateBase(): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(openStore, { timeout: DATABASE_OPEN_DELAY_MS });
    } else {
      openStore();
    }
  }, DATABASE_OPEN_DELAY_MS);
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
 * It initialises the storage plugin once the first page over it has had its first frame, opens the local
 * database 2 s after the start, in idle time, and keeps screen scaling in step with the screen's shape.
 */
export function EmptyPage() {
  const viewport = useSyncExternalStore(subscribeToResize, viewportSnapshot, () => '0x0');

  useEffect(() => initDateBase(), []);

  // The storage plugin's code is no part of start-up: it loads beside the code of the first page opened
  // over this one, after that page's first frame, and its keys reach the host before that page can send
  // a file.
  const covered = !useIsCurrentRoute();
  const storageStarted = useRef(false);
  useEffect(() => {
    if (!covered || storageStarted.current) return;
    return afterNextFrame(() => {
      storageStarted.current = true;
      initBaiduBos();
    });
  }, [covered]);

  useLayoutEffect(() => {
    const [width, height] = viewport.split('x').map(Number);
    initScreen(width, height);
  }, [viewport]);

  return <div className={styles.page} />;
}
