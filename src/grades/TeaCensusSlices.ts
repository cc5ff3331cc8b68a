import type { VitalBean } from '../core/bean/GradeBeans.ts';
import { R } from '../core/res/R.ts';
import type { PieSlice } from '../widgets/chart/PieSlice.ts';

/** The colour of the non-submissions' slice and legend square. */
export const NOT_SUBMITTED_COLOR = '#50c0fd';

/**
 * The statistics pie: each slice as big as its list, but at least 1 so that an empty list still shows,
 * titled with the true count and "人" for individual work (1) or "组" for group work.
 */
export function censusSlices(
  submitList: readonly VitalBean[],
  notsubmitList: readonly VitalBean[],
  workType: number,
): PieSlice[] {
  const unit = workType === 1 ? '人' : '组';
  return [
    { value: Math.max(1, submitList.length), colour: R.color.primary, title: `${submitList.length}${unit}` },
    {
      value: Math.max(1, notsubmitList.length),
      colour: NOT_SUBMITTED_COLOR,
      title: `${notsubmitList.length}${unit}`,
    },
  ];
}
