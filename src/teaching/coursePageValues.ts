import { Settings } from '../core/Settings.ts';

/** The route's five values, as the host gave them. */
export interface CourseDetailPageProps {
  cid?: unknown;
  planId?: unknown;
  title?: unknown;
  jid?: unknown;
  img?: unknown;
}

/** A course page's route value as text: none stays none; any other kind fails the page's build. */
export function courseText(key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`course page: "${key}" is not text`);
  return value;
}

/**
 * The class-notice page of a classroom: the setting (which ends with "cid="), the course, then the
 * classroom and the organization, each value encoded; a missing one leaves its pair out ("cid=" stays).
 */
export function noticeAddress(cid?: string, planId?: string, jid?: string): string {
  let address = `${Settings.classNoticeUrl}${cid === undefined ? '' : encodeURIComponent(cid)}`;
  if (planId !== undefined) address += `&planId=${encodeURIComponent(planId)}`;
  if (jid !== undefined) address += `&jid=${encodeURIComponent(jid)}`;
  return address;
}
