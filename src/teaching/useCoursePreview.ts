import { useState } from 'react';
import type { Controller } from '../toolkit/controllers/Controller.ts';
import { type ControllerClass, Controllers } from '../toolkit/controllers/Controllers.ts';

/**
 * The course page a tab sits in, taken when the tab appears: the page registers its controller before its
 * tabs are built, so the newest one is the tab's own. Kept, a late answer still goes to this tab's page
 * after another course page opened over it. None outside a course page (the view gallery).
 */
export function useCoursePreview<T extends Controller>(type: ControllerClass<T>): T | null {
  const [course] = useState(() => (Controllers.isRegistered(type) ? Controllers.find(type) : null));
  return course;
}
