import { SwipeAction, type SwipeActionProps, type SwipeActionRef } from 'antd-mobile';
import { memo, type ReactNode, type TouchEvent, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ClassPeopleBean } from '../core/bean/PeopleBeans.ts';
import { runWhenIdle } from './IdleQueue.ts';
import { PeopleAvatar } from '../widgets/image/PeopleAvatar.tsx';
import styles from './TeaPeopleItem.module.css';

export interface TeaPeopleItemProps {
  person: ClassPeopleBean;
  /** The row's place in the shown list, from 0. */
  index: number;
  /** Called with the member's `id` when "移除课堂" is tapped; without it the row does not swipe. */
  onRemove?: (id: number) => void;
}

/** How far a finger must go left on a row that could not follow it yet to open the row. */
const OPEN_DISTANCE_PX = 40;

/**
 * One member row: place, avatar and name. Swiped to the left it shows "移除课堂", whose tap closes the row
 * and removes the member. Kept from rebuilding while its member, place and handler stay the same, so a
 * search repaints only the rows that changed.
 */
export const TeaPeopleItem = memo(function TeaPeopleItem({ person, index, onRemove }: TeaPeopleItemProps) {
  const row = (
    <div className={styles.row}>
      <span className={styles.index}>{index + 1}</span>
      <PeopleAvatar url={person.picurl} fallback="icon_boy" />
      <span className={styles.name}>{person.uname}</span>
    </div>
  );
  if (!onRemove) return row;
  return <SwipeableRow id={person.id ?? 0} onRemove={onRemove} row={row} />;
});

// What to do while a row is on screen: its start returns its stop. One observer serves every row.
const shownStarts = new Map<Element, () => () => void>();
const shownStops = new Map<Element, () => void>();
let shownObserver: IntersectionObserver | null = null;

/** Runs `start` while `element` is on screen (in its scroll box); returns the function that stops watching. */
function whileShown(element: Element, start: () => () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return start();
  shownObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const stop = shownStops.get(entry.target);
      if (entry.isIntersecting && !stop) {
        const begin = shownStarts.get(entry.target);
        if (begin) shownStops.set(entry.target, begin());
      } else if (!entry.isIntersecting && stop) {
        stop();
        shownStops.delete(entry.target);
      }
    }
  });
  shownStarts.set(element, start);
  shownObserver.observe(element);
  return () => {
    shownObserver?.unobserve(element);
    shownStarts.delete(element);
    shownStops.get(element)?.();
    shownStops.delete(element);
  };
}

/**
 * The swipe action of a row. A swipe action is costly to set up, and a list may build dozens of rows in a
 * frame (its first one, or a fling), so the row first comes plain and takes its swipe action in the
 * page's idle time once it is on screen, a moment later. A finger on a row still plain sets it up as the
 * finger lifts, and a swipe to the left then opens the row: the first swipe cannot follow the finger.
 */
function SwipeableRow({ id, onRemove, row }: { id: number; onRemove: (id: number) => void; row: ReactNode }) {
  // Set up for one member: a row that shows another member after a search or a removal goes back to
  // plain, which costs less than updating its swipe action.
  const [armedFor, setArmedFor] = useState<number | null>(null);
  const armed = armedFor === id;
  const swipe = useRef<SwipeActionRef>(null);
  const openWhenArmed = useRef(false);
  const actions = useMemo<NonNullable<SwipeActionProps['rightActions']>>(
    () => [{ key: 'remove', text: '移除课堂', color: 'danger', onClick: () => onRemove(id) }],
    [id, onRemove],
  );

  const plain = useRef<HTMLDivElement>(null);
  const touched = useRef(false);
  useEffect(() => {
    const element = plain.current;
    if (armed || !element) return;
    // Not under a finger: the lifting finger sets the row up then.
    const arm = () => touched.current || flushSync(() => setArmedFor(id));
    return whileShown(element, () => runWhenIdle(arm));
  }, [armed, id]);

  useEffect(() => {
    if (armed && openWhenArmed.current) {
      openWhenArmed.current = false;
      swipe.current?.show('right');
    }
  }, [armed]);

  if (armed) {
    return (
      <SwipeAction ref={swipe} className={styles.swipe} rightActions={actions}>
        {row}
      </SwipeAction>
    );
  }

  // The row stays as it is until the finger lifts: a touch whose element went away would go unheard.
  const onTouchStart = (event: TouchEvent) => {
    touched.current = true;
    const startX = event.touches[0]?.clientX ?? 0;
    let lastX = startX;
    const move = (e: globalThis.TouchEvent) => {
      lastX = e.touches[0]?.clientX ?? lastX;
    };
    const end = () => {
      window.removeEventListener('touchmove', move);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
      touched.current = false;
      openWhenArmed.current = startX - lastX >= OPEN_DISTANCE_PX;
      setArmedFor(id);
    };
    window.addEventListener('touchmove', move, { passive: true });
    window.addEventListener('touchend', end);
    window.addEventListener('touchcancel', end);
  };
  return (
    <div ref={plain} className={styles.plain} onTouchStart={onTouchStart}>
      {row}
    </div>
  );
}
