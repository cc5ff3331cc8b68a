/*
 * Turns a pointer's horizontal position on a strip into a value from 0 to `max` and hands it to
 * the callbacks. The thumb is drawn from the `value` prop alone, so it follows a drag only if the
 * parent feeds the reported values back. The drag flag and the last reported value live in refs,
 * which handlers read and write without a re-render.
 */
import { type PointerEvent, useRef } from 'react';
import styles from './VideoSlider.module.css';

export interface VideoSliderProps {
  /** Current value, between 0 and `max`. */
  value: number;
  /** Upper end; 0 for a video shorter than a second, which leaves the thumb at the start. */
  max: number;
  onChangeStart?: () => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

/** The position slider of the players: a press or drag on the strip moves the thumb, release ends it. */
export function VideoSlider({ value, max, onChangeStart, onChanged, onChangeEnd }: VideoSliderProps) {
  const strip = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const last = useRef(0);

  const valueAt = (clientX: number): number => {
    const rect = strip.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || max <= 0) return 0;
    // Clamped because a captured pointer can be past either end. With left 20, width 200 and `max`
    // 60, clientX 70 gives 0.25 and so 15, while clientX 300 gives 60.
    const ratio = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    return ratio * max;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // Capture keeps moves and the release coming to the strip after the pointer leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragging.current = true;
    onChangeStart?.();
    last.current = valueAt(event.clientX);
    onChanged?.(last.current);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    last.current = valueAt(event.clientX);
    onChanged?.(last.current);
  };
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    event.stopPropagation();
    dragging.current = false;
    // Reports the stored value, not this event's position, so a cancel ends where the last move
    // left off.
    onChangeEnd?.(last.current);
  };

  const shown = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <div
      ref={strip}
      className={styles.slider}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(value)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      <div className={styles.track}>
        <div className={styles.active} style={{ width: `${shown * 100}%` }} />
      </div>
      <div className={styles.thumb} style={{ left: `${shown * 100}%` }} />
    </div>
  );
}
