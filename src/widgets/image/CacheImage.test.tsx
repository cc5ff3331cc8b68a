/*
 * Renders `CacheImage` and fires `error` events on its `img` by hand, so each failure comes at a
 * known moment, then compares `src` with the address or the fallback picture.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { R } from '../../core/res/R.ts';
import { CacheImage } from './CacheImage.tsx';

describe('CacheImage', () => {
  it('covers its box with the picture and falls back to icon_gril at the same size', () => {
    const { container, rerender } = render(
      <CacheImage width={40} height={30} url="/mock/storage/avatar1.png" />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/mock/storage/avatar1.png');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(R.image.icon_gril);
    expect([img.style.width, img.style.height]).toEqual(['40px', '30px']);
    // A fallback that fails too does not loop.
    fireEvent.error(img);
    // Once the fallback shows, the image has no error handler, so the second event changes
    // nothing.
    expect(img.getAttribute('src')).toBe(R.image.icon_gril);
    // The failure is remembered for avatar1 only; avatar2 differs from it and is tried at once on
    // the same element.
    rerender(<CacheImage width={40} height={30} url="/mock/storage/avatar2.png" />);
    expect(img.getAttribute('src')).toBe('/mock/storage/avatar2.png');
  });

  it.each([
    ['icon_gril unless told', undefined, R.image.icon_gril],
    ['the picture it is given', 'icon_boy' as const, R.image.icon_boy],
  ])('falls back to %s, for an empty address too', (_case, fallback, shown) => {
    // An empty address counts as broken from the first render, without an error event. An
    // undefined `fallback` takes the default, "icon_gril".
    const { container } = render(<CacheImage width={20} height={20} url="" fallback={fallback} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(shown);
    const { container: failing } = render(
      <CacheImage width={20} height={20} url="/mock/storage/none.png" fallback={fallback} />,
    );
    const img = failing.querySelector('img') as HTMLImageElement;
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(shown);
  });
});
