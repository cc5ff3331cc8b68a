// Mounts the notes pages and tab on a navigator of their own, with the arguments the route rows give, and
// lets a test hold back the stand-in's answers and turn the screen.
import { act, render } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';
import type { AnyEndpoint } from '../core/api/Endpoint.ts';
import { MultiProvider } from '../toolkit/models/Provider.tsx';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { StuNoteDetailPage } from './StuNoteDetailPage.tsx';
import { StuNotesConsume } from './StuNotesConsume.ts';
import { StuNotesFragment } from './StuNotesFragment.tsx';
import { StuNotesPage } from './StuNotesPage.tsx';

export const NOTES_PAGE = '/ui/page/studentNotesPage';
export const NOTE_EDITOR = '/ui/page/studentNoteDetailPage';
/** A page that holds nothing but the notes tab, as the course page will. */
export const TAB_HOLDER = '/test/notesTab';

type Args = Record<string, unknown>;
const text = (args: Args, key: string) => args[key] as string | undefined;

function page(settings: RouteSettings) {
  const args = (settings.arguments ?? {}) as Args;
  switch (settings.name) {
    case NOTES_PAGE:
      return () => (
        <MultiProvider creates={[() => new StuNotesConsume()]}>
          <StuNotesPage planId={text(args, 'planId')} cid={text(args, 'cid')} />
        </MultiProvider>
      );
    case NOTE_EDITOR:
      return () => (
        <StuNoteDetailPage
          cid={text(args, 'cid')}
          pid={text(args, 'pid')}
          chapterId={text(args, 'chapterId')}
          partid={text(args, 'partid')}
          chapterName={text(args, 'chapterName')}
          partName={text(args, 'partName')}
          content={text(args, 'content') ?? ''}
          noteId={text(args, 'noteId') ?? ''}
          isCreate={args.isCreate === true}
        />
      );
    case TAB_HOLDER:
      return () => <StuNotesFragment pid={text(args, 'pid')} cid={text(args, 'cid')} />;
    default:
      return () => <div />;
  }
}

/** Renders a navigator at "/" that opens the notes page, the editor and the tab holder. */
export function mountNotes(): NavigatorState {
  let nav: NavigatorState | undefined;
  render(
    <Navigator
      onGenerateRoute={(settings) => new PageRoute({ settings, builder: page(settings), transitionMs: 1 })}
      navigatorRef={(state) => (nav = state)}
    />,
  );
  if (!nav) throw new Error('the navigator did not mount');
  return nav;
}

/** Pushes a route inside `act` and gives back what it will close with. */
export function push(nav: NavigatorState, name: string, args?: Args): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.pushNamed(name, args);
  });
  return closed;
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
