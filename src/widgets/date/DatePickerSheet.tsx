import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { BottomSheetRoute } from '../../toolkit/navigator/Route.ts';
import { rootNavigator } from '../../toolkit/navigator/rootNavigator.ts';
import { Button } from '../Button.tsx';
import styles from './DatePickerSheet.module.css';

/** The earliest day the date picker offers: 1 January 2017. */
export const DATE_PICKER_FIRST_DAY = new Date(2017, 0, 1);
/** The latest day the date picker offers: 31 December 2040. */
export const DATE_PICKER_LAST_DAY = new Date(2040, 11, 31);

/** What the date picker opens with. */
export interface DatePickerOptions {
  /** The day it starts at (a time in milliseconds or a date), moved into the offered range. */
  value: Date | number;
  /** The earliest day; 1 January 2017 unless given. */
  min?: Date;
  /** The latest day; 31 December 2040 unless given. */
  max?: Date;
  /** The navigator to open on; the root one unless given. */
  navigator?: NavigatorState;
}

/** The local day (at 00:00) of `value`, moved into the range from `min` to `max`. */
export function clampedDay(value: Date | number, min: Date, max: Date): Date {
  const time = new Date(value);
  const day = Number.isNaN(time.getTime()) ? new Date() : time;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (start < min) return new Date(min.getFullYear(), min.getMonth(), min.getDate());
  if (start > max) return new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return start;
}

const UNITS: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

function label(type: string, data: number): string {
  return `${data}${UNITS[type] ?? ''}`;
}

interface DatePickerSheetProps {
  initial: Date;
  min: Date;
  max: Date;
  onCancel: () => void;
  onConfirm: (day: Date) => void;
}

/** The sheet: "取消" and "确定" over year, month and day columns. */
function DatePickerSheet({ initial, min, max, onCancel, onConfirm }: DatePickerSheetProps) {
  const [value, setValue] = useState(initial);
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="选择日期">
      <div className={styles.bar}>
        <Button className={styles.cancel} onTap={onCancel}>
          取消
        </Button>
        <Button
          className={styles.confirm}
          onTap={() => onConfirm(new Date(value.getFullYear(), value.getMonth(), value.getDate()))}
        >
          确定
        </Button>
      </div>
      <DatePickerView
        className={styles.columns}
        precision="day"
        min={min}
        max={max}
        value={value}
        renderLabel={label}
        onChange={setValue}
      />
    </div>
  );
}

/**
 * Opens the date picker (year, month and day, in Chinese) as a bottom sheet over the page, starting at the
 * day of `value` moved into the range. Resolves with the confirmed day at 00:00 local time, or null when
 * it was cancelled ("取消", a tap beside it, the host's back button).
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const min = options.min ?? DATE_PICKER_FIRST_DAY;
  const max = options.max ?? DATE_PICKER_LAST_DAY;
  const navigator = options.navigator ?? rootNavigator();
  const route: BottomSheetRoute<Date> = new BottomSheetRoute<Date>({
    settings: { name: 'DatePicker' },
    builder: () => (
      <DatePickerSheet
        initial={clampedDay(options.value, min, max)}
        min={min}
        max={max}
        onCancel={() => navigator.closeRoute(route)}
        onConfirm={(day) => navigator.closeRoute(route, day)}
      />
    ),
  });
  return navigator.push(route).then((day) => day ?? null);
}
