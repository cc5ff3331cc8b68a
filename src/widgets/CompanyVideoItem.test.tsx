/*
 * Renders the course card with one fixed course and checks, through the DOM, its content, its
 * inline size and margin, and that no tap is dropped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanyVideoItem } from './CompanyVideoItem.tsx';

const COURSE = {
  course_id: 42,
  course_name: '前端工程实践',
  coverimages: 'http://img.test/c.jpg',
  teacher: '张导师',
};

describe('CompanyVideoItem', () => {
  it('shows the cover, the name and the mentor at the given height and margin', () => {
    render(
      <CompanyVideoItem bean={COURSE} onTap={() => {}} height={120} margin={{ right: 10, bottom: 10 }} />,
    );
    const card = screen.getByRole('button');
    expect(card.style.height).toBe('120px');
    // `{ right: 10, bottom: 10 }` leaves top and left at 0, written in the order top, right,
    // bottom, left.
    expect(card.style.margin).toBe('0px 10px 10px 0px');
    // The empty `alt` takes the image out of the `img` role, so a selector finds it.
    expect(card.querySelector('img')?.getAttribute('src')).toBe(COURSE.coverimages);
    expect(screen.getByText('前端工程实践')).toBeTruthy();
    expect(screen.getByText('张导师')).toBeTruthy();
  });

  it('calls the action on every tap, also while an earlier one runs', () => {
    // This promise never settles, so the first tap is still running when the others arrive; behind
    // a `ButtonTap` guard the count would stay at 1.
    const onTap = vi.fn(() => new Promise<void>(() => {}));
    render(<CompanyVideoItem bean={COURSE} onTap={onTap} height={200} />);
    // This click reaches the card's handler by bubbling up from the text.
    fireEvent.click(screen.getByText('张导师'));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
