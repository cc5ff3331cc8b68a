function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Whole seconds as "mm:ss". Minutes are not capped at 59 (6000 seconds read "100:00"); anything that is
 * not a finite number of seconds reads as 0.
 */
export function formatVideoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** Position and length as "mm:ss/mm:ss", the time text of both players. */
export function formatVideoProgress(position: number, duration: number): string {
  return `${formatVideoTime(position)}/${formatVideoTime(duration)}`;
}
