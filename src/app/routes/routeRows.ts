import type { RouteName } from '../../core/route/RouteTable.ts';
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

/**
 * The routes of the typed table that `Rows` give no row. Rows whose names are plain text (a feature's list
 * typed `RouteRow[]`) tell nothing, so they count as leaving every route without one.
 */
export type RowlessRoute<Rows extends readonly RouteRow[]> = string extends Rows[number]['name']
  ? RouteName
  : Exclude<RouteName, Rows[number]['name']>;

/**
 * `rows` as the route table, after checking that each route has one row: a route of the typed table
 * without a row fails type checking, a route with two rows fails at start.
 */
export function everyRowOnce<const Rows extends readonly RouteRow[]>(
  rows: Rows & ([RowlessRoute<Rows>] extends [never] ? unknown : { rowless: RowlessRoute<Rows> }),
): Rows {
  const names = new Set<string>();
  for (const row of rows) {
    if (names.has(row.name)) throw new Error(`route ${row.name} has two rows`);
    names.add(row.name);
  }
  return rows;
}

/** The route table's rows, feature by feature. */
export const routeRows = everyRowOnce([
  ...appRoutes,
  ...widgetsRoutes,
  ...studyRoutes,
  ...teachingRoutes,
  ...homeworkRoutes,
  ...examRoutes,
  ...attendanceRoutes,
  ...discussionRoutes,
  ...gradesRoutes,
]);
