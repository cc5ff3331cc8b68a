// The gallery's "offline" switch: the connectivity test reads navigator.onLine.
let offline = false;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !offline });

export function setOffline(value: boolean): void {
  offline = value;
}

export function isOffline(): boolean {
  return offline;
}
