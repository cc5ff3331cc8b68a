/*
 * Mounts the two course pages for tests under one root navigator, which turns a route's name into
 * a page and the route's arguments into its props. The caller pushes routes through the returned
 * `navigator` and reads in `opened` which ones were asked for.
 */
import { render } from '@testing-library/react';
import '../toolkit/antdRender.ts';
import { Navigator } from '../toolkit/navigator/Navigator.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { PageRoute, type RouteSettings } from '../toolkit/navigator/Route.ts';
import { RouteErrorBoundary } from '../toolkit/navigator/RouteErrorBoundary.tsx';
import type { CourseDetailPageProps } from './coursePageValues.ts';
import { StuCourseDetailPage } from './StuCourseDetailPage.tsx';
import { TeaCourseDetailPage } from './TeaCourseDetailPage.tsx';

/**
 * The course pages' routes with their arguments as props, each in the route's error boundary (its notice
 * "打不开"); any other name is a plain page that says it.
 */
export function mountCoursePages(): { navigator: NavigatorState; opened: RouteSettings[] } {
  let navigator: NavigatorState | undefined;
  const opened: RouteSettings[] = [];
  const factory = (settings: RouteSettings) => {
    // The root route is left out, so after one push `opened` has length 1. The array is returned
    // as is and grows with later pushes.
    if (settings.name !== '/') opened.push(settings);
    const props = (settings.arguments ?? {}) as CourseDetailPageProps;
    return new PageRoute({
      settings,
      transitionMs: 0,
      builder: () => {
        const Page =
          settings.name === '/ui/page/TeaCourseDetailPage'
            ? TeaCourseDetailPage
            : settings.name === '/ui/page/StuCourseDetailPage'
              ? StuCourseDetailPage
              : null;
        if (Page)
          return (
            <RouteErrorBoundary notice="打不开">
              <Page {...props} />
            </RouteErrorBoundary>
          );
        return <p>{settings.name}</p>;
      },
    });
  };
  render(<Navigator onGenerateRoute={factory} navigatorRef={(state) => (navigator = state)} />);
  // `navigatorRef` has to be called while `render` mounts the tree; this check stops at once if it
  // was not, and narrows the type for the return.
  if (!navigator) throw new Error('the navigator did not mount');
  return { navigator, opened };
}
