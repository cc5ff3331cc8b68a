import type { KeyboardEvent, ReactNode } from 'react';
import { R } from '../core/res/R.ts';
import { CheckCircleIcon } from './PeopleIcons.tsx';
import styles from './TickControl.module.css';

export interface TickControlProps {
  checked: boolean;
  onToggle: () => void;
  /** The name read out; give it when no text follows the icon. */
  'aria-label'?: string;
  /** Text shown after the icon, part of the control. */
  children?: ReactNode;
}

/** A tick box drawn as a circle: ticked in the primary blue, an empty ring in the hint grey. */
export function TickControl({ checked, onToggle, 'aria-label': label, children }: TickControlProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onToggle();
    }
  };
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      className={styles.tick}
      onClick={onToggle}
      onKeyDown={onKeyDown}
    >
      <CheckCircleIcon checked={checked} size={20} color={checked ? R.color.primary : R.color.hint} />
      {children}
    </div>
  );
}
