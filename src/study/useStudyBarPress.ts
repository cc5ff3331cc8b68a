import { type PointerEvent, useRef } from 'react';
import { BAR_HEIGHT, TAP_SLOP } from '../widgets/video/BarSlide.ts';
import type { StuClassStudyPageState } from './StuClassStudyPageState.ts';
import { KIND_DOC } from './StudyAssests.ts';

/** How long a press between the bars must last to slide them. */
const LONG_PRESS_MS = 500;

/** Whether a press starts on something that takes taps of its own (a bar's buttons, the slider). */
function onControl(target: EventTarget): boolean {
  return (
    target instanceof Element && target.closest('[role="button"], button, input, [role="slider"]') !== null
  );
}

/**
 * The pointer handlers of the study page's stack: a long press between the bars (over a document, on
 * what the page owns there) runs `toggle`, which slides the bars; a press that moves does nothing.
 */
export function useStudyBarPress(state: StuClassStudyPageState, toggle: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const y = event.clientY - rect.top;
    endPress();
    if (state.assestType === KIND_DOC) {
      // Only what the page owns reaches it here: the bars, the edge strips, the loading face.
      if (onControl(event.target)) return;
    } else if (y < BAR_HEIGHT || y > rect.height - BAR_HEIGHT) return;
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = null;
        toggle();
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (
      start &&
      (Math.abs(event.clientX - start.x) > TAP_SLOP || Math.abs(event.clientY - start.y) > TAP_SLOP)
    )
      endPress();
  };
  return { onPointerDown, onPointerMove, onPointerUp: endPress, onPointerCancel: endPress };
}
