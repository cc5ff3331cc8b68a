/** The score field's text from what was typed, pasted or composed: its ASCII digits, at most three. */
export function scoreText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 3);
}

/** Why a score text cannot be sent ("请评分", "分数填写错误"), or its value from 0 to 100 ("007" is 7). */
export function checkedScore(text: string): { value: number } | { message: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { message: '请评分' };
  const value = Number.parseInt(trimmed, 10);
  if (!/^[0-9]+$/.test(trimmed) || value > 100) return { message: '分数填写错误' };
  return { value };
}
