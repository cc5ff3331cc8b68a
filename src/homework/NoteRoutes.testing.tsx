// Mounts the notes pages from the route table and the notes tab, lets a test turn the screen and read the
// toasts, and counts requests.
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import { mountRoutes } from '../test/mountRoutes.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { StuNotesFragment } from './StuNotesFragment.tsx';

export const NOTES_PAGE = '/ui/page/studentNotesPage';
export const NOTE_EDITOR = '/ui/page/studentNoteDetailPage';
/** A page that holds nothing but the notes tab, as the course page will. */
export const TAB_HOLDER = '/test/notesTab';

/** Renders a navigator at "/" on the route table that opens the notes page, the editor and the tab holder. */
export function mountNotes(): NavigatorState {
  return mountRoutes({
    pages: [NOTES_PAGE, NOTE_EDITOR],
    // The course page holds the tab; the route table has no page of the tab alone.
    testPages: {
      [TAB_HOLDER]: (args) => (
        <StuNotesFragment pid={args.pid as string | undefined} cid={args.cid as string | undefined} />
      ),
    },
  }).navigator;
}

/** Makes the window that size and tells the page it was resized. */
export function setScreen(width: number, height: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  act(() => void window.dispatchEvent(new Event('resize')));
}

/** The texts of every toast shown. */
export function toasts(): string[] {
  const show = vi.mocked(Toast.show);
  return show.mock.calls.map(([props]) => (typeof props === 'string' ? props : String(props.content)));
}

/** Counts the requests to `endpoint` from now on, also those the stand-in is told to fail. */
export function countRequests(endpoint: AnyEndpoint): () => number {
  const standIn = globalThis.fetch;
  let count = 0;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.endsWith(`/${endpoint.path}`)) count++;
    return standIn(input, init);
  });
  return () => count;
}
