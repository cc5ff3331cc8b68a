// Bitmap copies of SVG pictures, for the rows of long lists. The browser paints an SVG picture anew for
// every element that shows it (it runs the picture's own document each time), and a screen of rows shows
// dozens; a bitmap it only copies. Each copy is made once per picture and size, at
// the device's pixel ratio, and kept for the page's life (a few dozen small files at most).

/** A picture and the size, in CSS pixels, it is shown at. */
export type PictureAtSize = readonly [url: string, width: number, height: number];

const made = new Map<string, string>();
const making = new Map<string, Promise<void>>();

const keyOf = (url: string, width: number, height: number) => `${width}x${height} ${url}`;

/** Only SVG pictures are painted per element; other pictures are shown as they are. */
const isSvg = (url: string) => /\.svg(?:[?#]|$)/i.test(url) || url.startsWith('data:image/svg+xml');

/**
 * The address to show `url` at `width` x `height` CSS pixels: its bitmap copy once that is made, the
 * picture itself until then (and the copy is started).
 */
export function bitmapOf(url: string, width: number, height: number): string {
  const found = made.get(keyOf(url, width, height));
  if (found !== undefined) return found;
  if (isSvg(url)) void makeBitmap(url, width, height);
  return url;
}

/**
 * Makes the bitmap copies of these pictures ahead of the rows that show them (while their list is on its
 * way); resolves once each is made or has failed. A picture that cannot be copied is shown as it is.
 */
export function makeBitmaps(pictures: readonly PictureAtSize[]): Promise<void> {
  return Promise.all(pictures.filter(([url]) => isSvg(url)).map((p) => makeBitmap(...p))).then(() => {});
}

function makeBitmap(url: string, width: number, height: number): Promise<void> {
  const key = keyOf(url, width, height);
  const pending = making.get(key);
  if (pending) return pending;
  const job = draw(url, width, height).then(
    (copy) => {
      if (copy !== null) made.set(key, copy);
    },
    () => undefined,
  );
  making.set(key, job);
  return job;
}

async function draw(url: string, width: number, height: number): Promise<string | null> {
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.toBlob !== 'function') return null;
  const image = new Image();
  image.src = url;
  await image.decode();
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? URL.createObjectURL(blob) : null;
}
