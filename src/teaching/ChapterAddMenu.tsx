import { useEffect, useRef, useState } from 'react';
import { bitmapOf } from '../core/res/Bitmaps.ts';
import { R } from '../core/res/R.ts';
import { useBackCloses } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { MENU_ANIMATION_MS } from './addMenuTiming.ts';
import styles from './ChapterAddMenu.module.css';

/** The springing curve of the entries: overshoots and settles at 1 (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The menu's three entries, by the activity each one adds. */
export type AddMenuEntry = 'talk' | 'sign' | 'homework';

const ENTRIES = [
  { key: 'talk', label: '讨论', icon: () => R.image.icon_add_talk, place: styles.talk },
  { key: 'sign', label: '签到', icon: () => R.image.icon_add_sign, place: styles.sign },
  { key: 'homework', label: '作业', icon: () => R.image.icon_add_homework, place: styles.homework },
] as const;

/**
 * The add menu's state: out from the toggle's tap until it is all the way in again. With
 * `holdWhileOpening`, presses while it comes out are taken by the toggle's own and do not send it back.
 */
function useMenu(holdWhileOpening: boolean) {
  const [value, setValue] = useState(0);
  const [isShowMenu, setShowMenu] = useState(false);
  const [isClosing, setClosing] = useState(false);
  const run = useRef({ value: 0, frame: 0, direction: 0, showing: false, closing: false });

  useEffect(() => () => cancelAnimationFrame(run.current.frame), []);

  const setClosingNow = (closing: boolean) => {
    run.current.closing = closing;
    setClosing(closing);
  };

  const animate = (direction: 1 | -1) => {
    const state = run.current;
    cancelAnimationFrame(state.frame);
    state.direction = direction;
    const from = state.value;
    const startedAt = performance.now();
    const step = () => {
      const moved = Math.max(0, performance.now() - startedAt) / MENU_ANIMATION_MS;
      state.value = Math.min(1, Math.max(0, from + direction * moved));
      setValue(state.value);
      if (direction < 0 && state.value === 0) {
        state.showing = false;
        state.direction = 0;
        setShowMenu(false);
        setClosingNow(false);
      } else if (direction > 0 && state.value === 1) {
        state.direction = 0;
        setClosingNow(false);
      } else {
        state.frame = requestAnimationFrame(step);
      }
    };
    state.frame = requestAnimationFrame(step);
  };

  /** Sends the menu back in from wherever it is; nothing when it is in or already going back. */
  const collapse = () => {
    const state = run.current;
    if (!state.showing || state.direction < 0) return;
    setClosingNow(true);
    animate(-1);
  };

  return {
    value,
    isShowMenu,
    isClosing,
    open() {
      run.current.showing = true;
      setShowMenu(true);
      if (holdWhileOpening) setClosingNow(true);
      animate(1);
    },
    /**
     * The first press while the menu is out sends it back in and answers true; later ones until it is in
     * do nothing.
     */
    press(): boolean {
      const state = run.current;
      if (!state.showing || state.closing) return false;
      collapse();
      return true;
    },
    collapse,
  };
}

export interface ChapterAddMenuProps {
  /** Told when the menu comes out and when it is all the way in again: the view below must not be reached. */
  onOut?: (out: boolean) => void;
  /** What an entry adds; an entry without one only sends the menu back. */
  actions?: Partial<Record<AddMenuEntry, () => unknown>>;
  /** Presses while the menu comes out neither send it back nor run an entry (the teaching console). */
  holdWhileOpening?: boolean;
}

/**
 * The floating add menu: the tool picture at the right edge, and once tapped three entries, each a picture
 * above its label. While it is out it takes every touch on the view it lies over, and the first one sends it
 * back; a press on an entry also runs that entry's action. The host's back sends it back too.
 */
export function ChapterAddMenu({ onOut, actions, holdWhileOpening = false }: ChapterAddMenuProps) {
  const menu = useMenu(holdWhileOpening);
  const scale = elasticOut(menu.value);
  const latestOnOut = useRef(onOut);
  latestOnOut.current = onOut;
  // The entry whose pointer press sent the menu back: its click runs its action.
  const armed = useRef<AddMenuEntry | null>(null);
  useEffect(() => {
    latestOnOut.current?.(menu.isShowMenu);
  }, [menu.isShowMenu]);
  useBackCloses(menu.isShowMenu, menu.collapse);

  return (
    <div
      className={styles.layer}
      data-out={menu.isShowMenu ? 'true' : undefined}
      data-closing={menu.isClosing ? 'true' : undefined}
      data-testid="menu-catcher"
      onPointerDown={menu.isShowMenu ? () => menu.press() : undefined}
    >
      <div className={styles.box} data-testid="add-menu">
        {menu.isShowMenu ? (
          ENTRIES.map((entry) => (
            <button
              key={entry.key}
              type="button"
              className={`${styles.entry} ${entry.place}`}
              style={{ transform: `scale(${scale})` }}
              onPointerDown={() => {
                armed.current = menu.press() ? entry.key : null;
              }}
              onClick={() => {
                // A click without a pointer press first (a key) is a press of its own.
                const taken = armed.current === entry.key || menu.press();
                armed.current = null;
                if (taken) void actions?.[entry.key]?.();
              }}
            >
              <img src={entry.icon()} alt="" />
              <span>{entry.label}</span>
            </button>
          ))
        ) : (
          <Button
            className={styles.toggle}
            aria-label="添加活动"
            onTap={() => {
              armed.current = null;
              menu.open();
            }}
          >
            <img src={bitmapOf(R.image.icon_tool)} alt="" />
          </Button>
        )}
      </div>
    </div>
  );
}
