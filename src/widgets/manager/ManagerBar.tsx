import type { ReactNode } from 'react';
import { Button } from '../Button.tsx';
import card from './ManagerCard.module.css';

/** One full-width bar of a manager card (the title, "任务详情", "统计"), a tap target of its own. */
export function ManagerBar({
  children,
  onTap,
  event,
  label,
}: {
  children: ReactNode;
  onTap?: () => unknown;
  event?: string;
  label?: string;
}) {
  return (
    <Button className={card.bar} onTap={onTap} event={event} aria-label={label}>
      {children}
    </Button>
  );
}

/** The chevron at a bar's right end. */
export const managerArrow = <span className={card.arrow} aria-hidden="true" />;

/** The status buttons over a manager card's list: one is picked at a time. */
export function ManagerTabs({
  labels,
  index,
  onPick,
}: {
  labels: readonly string[];
  index: number;
  onPick: (index: number) => void;
}) {
  return (
    <div className={card.tabs} role="group" aria-label="批阅状态">
      {labels.map((label, at) => (
        <Button
          key={label}
          className={at === index ? `${card.tabButton} ${card.selected}` : card.tabButton}
          onTap={() => onPick(at)}
        >
          {label}
        </Button>
      ))}
    </div>
  );
}
