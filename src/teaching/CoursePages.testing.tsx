import { mountRoutes } from '../test/mountRoutes.tsx';
import type { RouteSettings } from '../toolkit/navigator/Route.ts';
import { RouteErrorBoundary } from '../toolkit/navigator/RouteErrorBoundary.tsx';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import type { CourseDetailPageProps } from './coursePageValues.ts';
import { StuCourseDetailPage } from './StuCourseDetailPage.tsx';
import { TeaCourseDetailPage } from './TeaCourseDetailPage.tsx';

// The pages in a route boundary with a notice of the test's own ("打不开"), so that a test of a page that
// cannot build with its values sees its route say so; the table's boundary and its notice are the route
// table's, tested with it.
const inBoundary = (Page: typeof TeaCourseDetailPage) => (args: Record<string, unknown>) => (
  <RouteErrorBoundary notice="打不开">
    <Page {...(args as CourseDetailPageProps)} />
  </RouteErrorBoundary>
);

/**
 * The course pages' routes with their arguments as props; any other name is a plain page that says it.
 * `opened` holds every route asked for but "/".
 */
export function mountCoursePages(): { navigator: NavigatorState; opened: RouteSettings[] } {
  const { navigator, asked: opened } = mountRoutes({
    pages: [],
    testPages: {
      '/ui/page/TeaCourseDetailPage': inBoundary(TeaCourseDetailPage),
      '/ui/page/StuCourseDetailPage': inBoundary(StuCourseDetailPage),
    },
  });
  return { navigator, opened };
}
