import { act, render } from '@testing-library/react';
import '../toolkit/antdRender.ts';
import { Provider } from '../toolkit/models/Provider.tsx';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { TeaClassDetailConsume } from './TeaClassDetailConsume.ts';
import { TeaClassDetailPage } from './TeaClassDetailPage.tsx';
import { TeaSelectClassConsume } from './TeaSelectClassConsume.ts';
import { TeaSelectClassPage, type TeaSelectClassPageProps } from './TeaSelectClassPage.tsx';

/** The models the mounted pages were given, newest last, for tests that look inside them. */
export interface MountedModels {
  picker: TeaSelectClassConsume[];
  details: TeaClassDetailConsume[];
}

/**
 * Mounts a root navigator whose routes are the course picker (its props as arguments) and the details
 * page ("planId" from its arguments or query), each in a model of its own, and a plain page for any other
 * name.
 */
export function mountClassroomPages(): { navigator: NavigatorState; models: MountedModels } {
  let navigator: NavigatorState | undefined;
  const models: MountedModels = { picker: [], details: [] };
  const factory = (settings: RouteSettings) => {
    const [path, query = ''] = settings.name.split('?');
    return new PageRoute({
      settings: { name: path, arguments: settings.arguments },
      transitionMs: 0,
      builder: () => {
        if (path === '/ui/page/TeaSelectClassPage') {
          const model = new TeaSelectClassConsume();
          models.picker.push(model);
          return (
            <Provider create={() => model}>
              <TeaSelectClassPage {...(settings.arguments as TeaSelectClassPageProps)} />
            </Provider>
          );
        }
        if (path === '/ui/page/TeaClassDetailPage') {
          const model = new TeaClassDetailConsume();
          models.details.push(model);
          const args = (settings.arguments ?? {}) as { planId?: string };
          const planId = args.planId ?? new URLSearchParams(query).get('planId') ?? undefined;
          return (
            <Provider create={() => model}>
              <TeaClassDetailPage planId={planId} />
            </Provider>
          );
        }
        return <p>{path}</p>;
      },
    });
  };
  render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (navigator = state)} />);
  if (!navigator) throw new Error('the navigator did not mount');
  return { navigator, models };
}

/** Pushes a route inside `act` and gives its closing promise. */
export function push(navigator: NavigatorState, name: string, args?: unknown): Promise<unknown> {
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = navigator.pushNamed(name, args);
  });
  return popped;
}
