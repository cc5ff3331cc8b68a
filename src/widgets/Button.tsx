import { type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from 'react';
import { ButtonTap } from './ButtonTap.ts';
import styles from './Button.module.css';
import { type Insets, insetsToPadding } from './Insets.ts';

export interface ButtonProps<T = unknown> {
  children?: ReactNode;
  /** The tap action; the button stays busy until its promise settles. */
  onTap?: () => unknown;
  /** Usage event sent to the host before the action; "" sends nothing. */
  event?: string;
  /** Second action, given `tag`, run after `onTap`. */
  onTagClick?: (tag: T) => unknown;
  /** Space around the content; part of the tap area. */
  padding?: Insets;
  tag?: T;
  /** Takes no taps at all (no event, no action) and says so to assistive technology. */
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

// Taps already taken by a button nested deeper: the buttons around it let them pass. The event is not
// stopped, so what listens above the buttons (an overlay's tap-outside, say) still hears it.
const takenTaps = new WeakSet<Event>();

/**
 * The module's one tap target. The whole padded box takes taps, and a tap is ignored while the previous
 * tap of this button is still being handled. A failing action frees the button and stays uncaught. A tap
 * on a button inside another button is that inner button's alone.
 */
export function Button<T = unknown>({
  children,
  onTap,
  event = '',
  onTagClick,
  padding,
  tag,
  disabled = false,
  className,
  style,
  'aria-label': ariaLabel,
}: ButtonProps<T>) {
  // One guard per mounted button: a re-render while the action runs must not let a second tap through.
  const guard = useRef<ButtonTap | null>(null);
  guard.current ??= new ButtonTap();

  const handle = (e: MouseEvent | KeyboardEvent) => {
    if (takenTaps.has(e.nativeEvent)) return;
    takenTaps.add(e.nativeEvent);
    if (disabled) return;
    void guard.current?.tap({ event, onTap, onTagClick, tag });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      handle(e);
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-disabled={disabled || undefined}
      data-disabled={disabled || undefined}
      className={className ? `${styles.button} ${className}` : styles.button}
      style={padding === undefined ? style : { padding: insetsToPadding(padding), ...style }}
      onClick={handle}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
