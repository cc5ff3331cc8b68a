/*
 * Checks which picture `PhotoPreviewPage` loads for each kind of address, what remains when there
 * is none or it fails, and how it zooms, drags and closes. Gestures are sent as pointer and wheel
 * events to the zoomable view, and their outcome is read from its `data-scale` text and the
 * picture's transform. The last group tests `readPhotoType` alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { R } from '../../core/res/R.ts';
import { Navigator } from '../../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../../toolkit/navigator/Route.ts';
import { PhotoPreviewPage } from './PhotoPreviewPage.tsx';
import { PhotoType, readPhotoType } from './PhotoType.ts';

beforeEach(() => {
  // The test DOM has no layout, so each element is given a box of 375 by 667; the drag limit
  // checked below rests on that width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 667));
});

function picture(): HTMLImageElement | null {
  return document.querySelector('img');
}
function scale(): string | null {
  // The scale is text with two decimals, such as "1.00"; null means that no zoomable view is
  // shown.
  return screen.queryByTestId('zoomable-image')?.getAttribute('data-scale') ?? null;
}

describe('PhotoPreviewPage', () => {
  it.each([
    [PhotoType.NETWORK, '/mock/storage/picture.png', '/mock/storage/picture.png'],
    [PhotoType.FILE, 'blob:http://localhost:3000/3f2a', 'blob:http://localhost:3000/3f2a'],
    [PhotoType.ASSEST, 'icon_gril.png', R.image.icon_gril],
    [PhotoType.ASSEST, 'assets/images/icon_boy.png', R.image.icon_boy],
  ])('a %s picture "%s" loads %s', (type, url, src) => {
    render(<PhotoPreviewPage type={type} url={url} />);
    expect(picture()?.getAttribute('src')).toBe(src);
  });

  it.each([
    ['an unknown asset', PhotoType.ASSEST, 'no_such_picture'],
    ['no address', PhotoType.NETWORK, ''],
  ])('with %s shows the black page and its back button only', (_name, type, url) => {
    render(<PhotoPreviewPage type={type} url={url} />);
    expect(picture()).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it('leaves the black page with its back button when the picture fails', () => {
    render(<PhotoPreviewPage type={PhotoType.NETWORK} url="/missing.png" />);
    // The failure is sent by hand, so the test does not depend on a real load of the address.
    fireEvent.error(picture() as HTMLImageElement);
    expect(picture()).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it('zooms with two fingers from fitted up to three times, and no smaller than fitted', () => {
    render(<PhotoPreviewPage type={PhotoType.NETWORK} url="/p.png" />);
    const view = screen.getByTestId('zoomable-image');
    expect(scale()).toBe('1.00');
    // The fingers start 75 apart (150 and 225); moving the second to 300 makes it 150, twice the
    // distance and so twice the scale.
    act(() => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 150, clientY: 333 });
      fireEvent.pointerDown(view, { pointerId: 2, clientX: 225, clientY: 333 });
      fireEvent.pointerMove(view, { pointerId: 2, clientX: 300, clientY: 333 });
    });
    expect(scale()).toBe('2.00');
    // Now 450 apart, six times the starting 75, but the scale stops at 3.
    act(() => fireEvent.pointerMove(view, { pointerId: 2, clientX: 600, clientY: 333 }));
    expect(scale()).toBe('3.00');
    // Only 10 apart, far less than at the start, yet the scale stops at 1, the fitted size.
    act(() => fireEvent.pointerMove(view, { pointerId: 2, clientX: 160, clientY: 333 }));
    expect(scale()).toBe('1.00');
    act(() => {
      fireEvent.pointerUp(view, { pointerId: 2 });
      fireEvent.pointerUp(view, { pointerId: 1 });
    });
  });

  it('zooms with the wheel and drags a zoomed picture only as far as its edge', () => {
    render(<PhotoPreviewPage type={PhotoType.NETWORK} url="/p.png" />);
    const view = screen.getByTestId('zoomable-image');
    // The expected 2.00 fits a factor of exp(-deltaY / 300): with this delta that is exp(log 2) =
    // 2.
    act(() => void view.dispatchEvent(new WheelEvent('wheel', { deltaY: -300 * Math.log(2) })));
    expect(scale()).toBe('2.00');
    act(() => {
      // The finger moves 1900 to the right, well beyond the limit of (750 - 375) / 2 = 187.5, so
      // the picture must stop at its edge.
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 2000, clientY: 300 });
    });
    // 2x of a 375-wide fitted picture leaves 187.5 on each side.
    expect(picture()?.style.transform).toBe('translate(187.5px, 0px) scale(2)');
  });

  it('its back button closes the top page', async () => {
    let nav: NavigatorState | undefined;
    const factory = (settings: RouteSettings) =>
      new PageRoute({
        settings,
        // The first route is an empty page, so the back button found later can only belong to the
        // pushed preview.
        builder: () =>
          settings.name === '/' ? <div /> : <PhotoPreviewPage type={PhotoType.NETWORK} url="/p.png" />,
      });
    render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (nav = state)} />);
    const state = nav as NavigatorState;
    act(() => void state.pushNamed('/ui/page/PhotoPreviewPage'));
    // Closing may go on after the click has returned, so the async `act` lets pending promise
    // callbacks run before the routes are counted.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    expect(state.routes).toHaveLength(1);
  });
});

describe('readPhotoType', () => {
  it('takes a PhotoType or nothing and fails the route for anything else', () => {
    expect(readPhotoType(PhotoType.FILE)).toBe(PhotoType.FILE);
    expect(readPhotoType(undefined)).toBeUndefined();
    // The bare name "NETWORK" is refused, so callers must pass the value of `PhotoType.NETWORK`;
    // null is refused too, although undefined is accepted.
    for (const wrong of ['NETWORK', 1, null]) expect(() => readPhotoType(wrong)).toThrow(TypeError);
  });
});
