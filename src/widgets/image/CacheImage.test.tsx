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
    expect(img.getAttribute('src')).toBe(R.image.icon_gril);
    rerender(<CacheImage width={40} height={30} url="/mock/storage/avatar2.png" />);
    expect(img.getAttribute('src')).toBe('/mock/storage/avatar2.png');
  });

  it('shows the fallback for an empty address rather than loading the page itself', () => {
    const { container } = render(<CacheImage width={20} height={20} url="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(R.image.icon_gril);
  });
});
