import { useEffect, useRef, useState } from 'react';
import { R } from '../core/res/R.ts';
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

const ENTRIES = [
  { label: '讨论', icon: () => R.image.icon_add_talk, place: styles.talk },
  { label: '签到', icon: () => R.image.icon_add_sign, place: styles.sign },
  { label: '作业', icon: () => R.image.icon_add_homework, place: styles.homework },
] as const;

/** The add menu's state: out from the toggle's tap until it is all the way in again. */
function useMenu() {
  const [value, setValue] = useState(0);
  const [isShowMenu, setShowMenu] = useState(false);
  const [isClosing, setClosing] = useState(false);
  const run = useRef({ value: 0, frame: 0, showing: false, closing: false });

  useEffect(() => () => cancelAnimationFrame(run.current.frame), []);

  const animate = (direction: 1 | -1) => {
    const state = run.current;
    cancelAnimationFrame(state.frame);
    const from = state.value;
    const startedAt = performance.now();
    const step = () => {
      const moved = Math.max(0, performance.now() - startedAt) / MENU_ANIMATION_MS;
      state.value = Math.min(1, Math.max(0, from + direction * moved));
      setValue(state.value);
      if (direction < 0 && state.value === 0) {
        state.showing = false;
        state.closing = false;
        setShowMenu(false);
        setClosing(false);
      } else if (direction > 0 && state.value === 1) {
        state.closing = false;
        setClosing(false);
      } else {
        state.frame = requestAnimationFrame(step);
      }
    };
    state.frame = requestAnimationFrame(step);
  };

  return {
    value,
    isShowMenu,
    isClosing,
    open() {
      run.current.showing = true;
      setShowMenu(true);
      animate(1);
    },
    /** The first press while the menu is out sends it back in; later ones until it is in do nothing. */
    press() {
      const state = run.current;
      if (!state.showing || state.closing) return;
      state.closing = true;
      setClosing(true);
      animate(-1);
    },
  };
}

/**
 * The floating add menu over the teacher's chapter tab. While it is out it takes every touch on the tab,
 * and the first one sends it back; its entries do nothing more. `onOut` says when the tab below must
 * not be reached.
 */
export function ChapterAddMenu({ onOut }: { onOut?: (out: boolean) => void }) {
  const menu = useMenu();
  const scale = elasticOut(menu.value);
  const latestOnOut = useRef(onOut);
  latestOnOut.current = onOut;
  useEffect(() => {
    latestOnOut.current?.(menu.isShowMenu);
  }, [menu.isShowMenu]);

  return (
    <div
      className={styles.layer}
      data-out={menu.isShowMenu ? 'true' : undefined}
      data-closing={menu.isClosing ? 'true' : undefined}
      data-testid="menu-catcher"
      onPointerDown={menu.isShowMenu ? () => menu.press() : undefined}
    >
      <div className={styles.box}>
        {menu.isShowMenu ? (
          ENTRIES.map((entry) => (
            <button
              key={entry.label}
              type="button"
              className={`${styles.entry} ${entry.place}`}
              style={{ transform: `scale(${scale})` }}
              onClick={() => menu.press()}
            >
              <img src={entry.icon()} alt="" />
              <span>{entry.label}</span>
            </button>
          ))
        ) : (
          <Button className={styles.toggle} aria-label="添加活动" onTap={() => menu.open()}>
            <img src={R.image.icon_tool} alt="" />
          </Button>
        )}
      </div>
    </div>
  );
}
