/** The share of students signed, in whole percent: 29 of 100 reads 29, never the double's 28. */
export function signPercent(signed: number, unsigned: number): number {
  return Math.floor((signed * 100) / Math.max(1, signed + unsigned));
}

/**
 * The time a sign-in has run, as "2分5秒" (minutes not capped at 59); undefined while its start is not
 * known. A phone clock behind the server's reads 0分0秒.
 */
export function elapsedText(nowMs: number, startTime: number | undefined): string | undefined {
  if (startTime === undefined) return undefined;
  const elapsed = Math.max(0, nowMs - startTime * 1000);
  return `${Math.floor(elapsed / 60000)}分${Math.floor((elapsed / 1000) % 60)}秒`;
}

const STATE_TEXTS = ['未签到', '已签到', '早退', '迟到', '缺勤', '病假', '事假'];

/** The text of a student's `sign_status`; "未知" for a state outside 0 to 6. */
export function signStateText(status: number | undefined): string {
  return (status === undefined ? undefined : STATE_TEXTS[status]) ?? '未知';
}

/** The corrections the teacher can choose for an unsigned student, with the state each one sends. */
export const SIGN_CORRECTIONS: ReadonlyArray<{ label: string; status: number }> = [
  '已签',
  '早退',
  '迟到',
  '缺勤',
  '病假',
  '事假',
].map((label, index) => ({ label, status: index + 1 }));
