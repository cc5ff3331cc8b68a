/*
 * Checks that an SVG's address gives way to a blob address only once its copy is made, and that
 * pictures which can't be copied keep their own address. The setup before each test replaces the
 * browser's drawing, decoding and blob calls, so the real module runs to its end and leaves a
 * record in `drawn`. The module's maps outlive a single test, so each test uses addresses of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bitmapOf, makeBitmaps } from './pictureBitmaps.ts';

// happy-dom draws nothing: a canvas that notes what it was asked to draw, pictures that load unless their
// address says "broken", and object URLs numbered in turn.
const drawn: { src: string; width: number; height: number }[] = [];

beforeEach(() => {
  drawn.splice(0);
  let made = 0;
  // A plain function, not an arrow, so that `this` is the canvas and its size is read at the
  // moment of drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      drawImage: (image: HTMLImageElement) =>
        drawn.push({ src: image.src, width: this.width, height: this.height }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
    setTimeout(() => callback(new Blob(['png'], { type: 'image/png' })));
  };
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    return this.src.includes('broken') ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++made}`);
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
});

afterEach(() => vi.restoreAllMocks());

describe('bitmap copies of pictures', () => {
  it('shows the SVG picture until its copy is made, then the copy, drawn once per size at the pixel ratio', async () => {
    const icon = 'http://localhost/assets/icon_pdf-1a2b.svg';
    expect(bitmapOf(icon, 15, 15)).toBe(icon);
    // The second call finds the first one's pending job and starts no other drawing.
    expect(bitmapOf(icon, 15, 15)).toBe(icon);
    // Joins the 15x15 job already running and starts the 11x11 one.
    await makeBitmaps([
      [icon, 15, 15],
      [icon, 11, 11],
    ]);
    expect(bitmapOf(icon, 15, 15)).toMatch(/^blob:copy-/);
    expect(bitmapOf(icon, 11, 11)).toMatch(/^blob:copy-/);
    expect(bitmapOf(icon, 11, 11)).not.toBe(bitmapOf(icon, 15, 15));
    // Four requests for 15x15 or 11x11 before this point gave one drawing per size: at ratio 2, 15
    // becomes 30 and 11 becomes 22.
    expect(drawn).toEqual([
      { src: icon, width: 30, height: 30 },
      { src: icon, width: 22, height: 22 },
    ]);
  });

  it.each([
    ['a picture that is not an SVG', 'http://localhost/media/avatar1.png'],
    ['an SVG picture that cannot be read', 'http://localhost/assets/broken.svg'],
  ])('shows %s as it is', async (_, url) => {
    // The PNG is filtered out before any drawing; the broken SVG rejects in `decode`, which the
    // job swallows, so this still resolves.
    await makeBitmaps([[url, 36, 36]]);
    expect(bitmapOf(url, 36, 36)).toBe(url);
  });

  it('keeps the picture where the browser has no canvas to draw on', async () => {
    // Overrides the setup's canvas for this test: drawing then ends with null before a picture is
    // loaded, and no copy is stored.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    const url = 'http://localhost/assets/no-canvas.svg';
    await makeBitmaps([[url, 15, 15]]);
    expect(bitmapOf(url, 15, 15)).toBe(url);
  });
});
