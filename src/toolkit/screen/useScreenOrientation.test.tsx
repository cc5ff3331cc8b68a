/*
 * Checks that a mounted component follows window resizes and reads a square window as portrait.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScreenOrientation } from './useScreenOrientation.ts';

function Shape() {
  return <p>{useScreenOrientation()}</p>;
}

function resize(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  // Both sizes must be mocked before this event, because its listener reads them at once; `act`
  // applies the re-render before the next check.
  act(() => void window.dispatchEvent(new Event('resize')));
}

describe('useScreenOrientation', () => {
  it('follows the window: landscape only while wider than high', () => {
    resize(375, 667);
    render(<Shape />);
    expect(screen.getByText('portrait')).toBeTruthy();
    resize(667, 375);
    expect(screen.getByText('landscape')).toBeTruthy();
    resize(500, 500);
    expect(screen.getByText('portrait')).toBeTruthy();
  });
});
