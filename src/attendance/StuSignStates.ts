import { R } from '../core/res/R.ts';

/** `sign_status` of a sign-in that is running and that the student has not signed yet. */
export const SIGN_OPEN = 111;

/** A badge of the student's state in a sign-in: its text and its colour. */
export interface SignBadge {
  text: string;
  color: string;
}

const BADGES: ReadonlyMap<number, SignBadge> = new Map([
  [SIGN_OPEN, { text: '进行中', color: '#00a6ff' }],
  [0, { text: '未签到', color: '#ff0000' }],
  [1, { text: '正常', color: '#00a6ff' }],
  [2, { text: '早退', color: '#ffca91' }],
  [3, { text: '迟到', color: '#8bcece' }],
  [4, { text: '缺勤', color: '#88d000' }],
  [5, { text: '病假', color: '#5496cc' }],
  [6, { text: '事假', color: '#8cceff' }],
]);

// A state the platform added later must not leave an empty badge.
const UNKNOWN: SignBadge = { text: '未知', color: R.color.textLight };

/** The badge of a student's `sign_status`; "未知" in the light text colour for a state outside the table. */
export function signBadge(signStatus: number | undefined): SignBadge {
  return (signStatus === undefined ? undefined : BADGES.get(signStatus)) ?? UNKNOWN;
}

/** Whether a tap on the row may sign in: the sign-in runs (status 1) and the student has not signed. */
export function canSign(sign: { status?: number; sign_status?: number }): boolean {
  return sign.status === 1 && sign.sign_status === SIGN_OPEN;
}
