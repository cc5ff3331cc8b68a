import { ROUTE_ORDER } from '../../core/route/RouteTable.ts';
import type { RouteRow } from '../routeRow.tsx';
import { appRoutes } from './appRoutes.tsx';
import { attendanceRoutes } from './attendanceRoutes.tsx';
import { discussionRoutes } from './discussionRoutes.tsx';
import { examRoutes } from './examRoutes.tsx';
import { gradesRoutes } from './gradesRoutes.tsx';
import { homeworkRoutes } from './homeworkRoutes.tsx';
import { studyRoutes } from './studyRoutes.tsx';
import { teachingRoutes } from './teachingRoutes.tsx';
import { widgetsRoutes } from './widgetsRoutes.tsx';

const byFeature: ReadonlyArray<readonly RouteRow[]> = [
  appRoutes,
  widgetsRoutes,
  studyRoutes,
  teachingRoutes,
  homeworkRoutes,
  examRoutes,
  attendanceRoutes,
  discussionRoutes,
  gradesRoutes,
];

/** Every row once, in the route table's dispatch order; a row missing or given twice fails at start. */
function inDispatchOrder(): readonly RouteRow[] {
  const rows = new Map<string, RouteRow>();
  for (const row of byFeature.flat()) {
    if (rows.has(row.name)) throw new Error(`route ${row.name} has two rows`);
    rows.set(row.name, row);
  }
  return ROUTE_ORDER.map((name) => {
    const row = rows.get(name);
    if (!row) throw new Error(`route ${name} has no row`);
    return row;
  });
}

/** The route table's rows, by feature, in dispatch order. */
export const routeRows = inDispatchOrder();
