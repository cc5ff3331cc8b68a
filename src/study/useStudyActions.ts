import { useCallback, useEffect, useRef } from 'react';
import type { StudyPageContext, StuClassStudyPageActions } from './StuClassStudyPageActions.ts';

interface Holder {
  loading: Promise<StuClassStudyPageActions> | null;
  gone: boolean;
}

/**
 * The class study page's openers of its drawer's rows, made once their code (with the dialogs they show)
 * is in: it is fetched once `start` is set, after the page's frame, or at the first tap. A fetch that fails
 * is forgotten, so the next tap fetches it again. Returns the function that runs `use` with the openers.
 */
export function useStudyActions(
  context: StudyPageContext,
  start: boolean,
): (use: (actions: StuClassStudyPageActions) => unknown) => void {
  const latest = useRef(context);
  latest.current = context;
  const holder = useRef<Holder>({ loading: null, gone: false });

  const load = useCallback((): Promise<StuClassStudyPageActions> => {
    const held = holder.current;
    held.loading ??= import('./StuClassStudyPageActions.ts').then(
      ({ StuClassStudyPageActions }) => {
        const actions = new StuClassStudyPageActions(latest.current);
        if (held.gone) actions.dispose();
        return actions;
      },
      (error: unknown) => {
        held.loading = null;
        throw error;
      },
    );
    return held.loading;
  }, []);

  useEffect(() => {
    if (start) load().catch(() => {});
  }, [start, load]);

  useEffect(
    () => () => {
      const held = holder.current;
      held.gone = true;
      held.loading?.then((actions) => actions.dispose()).catch(() => {});
    },
    [],
  );

  return useCallback(
    (use) => {
      load().then(use, (error: unknown) =>
        console.warn('study page: the openers could not be loaded', error),
      );
    },
    [load],
  );
}
