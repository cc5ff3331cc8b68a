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
