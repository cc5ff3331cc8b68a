/** Whether the screen is wider than it is high right now. */
export function isScreenLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}
