/**
 * The absolute form of an address that a web view, an iframe or a link may open: only http and https
 * (a relative address counts as the page's own scheme). Anything else (javascript:, data:, file:, a
 * malformed text) gives null.
 */
export function toWebAddress(address: string, base: string = document.baseURI): string | null {
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Whether an absolute web address lies on this page's own origin. */
export function isSameOrigin(address: string, origin: string = window.location.origin): boolean {
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}
