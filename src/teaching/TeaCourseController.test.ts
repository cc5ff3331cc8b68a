/*
 * Builds a bare TeaCourseController for each case and reads its observables directly, with no page
 * rendered. Construction, changePreview and changeCourseInfo are covered, above all when a new
 * cover may replace what the preview panel shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { TeaCourseController } from './TeaCourseController.ts';

const COVER = '/mock/storage/media/classroom.jpg';
const NEW_COVER = '/mock/storage/files/20240901/cover.png';
const VIDEO = 'http://localhost/mock/storage/media/video.mp4';

describe('TeaCourseController', () => {
  it('starts with the page title and the cover in the panel', () => {
    const course = new TeaCourseController('网页设计基础', COVER);
    expect([course.title.value, course.img.value, course.previewType.value, course.previewUrl.value]).toEqual(
      ['网页设计基础', COVER, ASSEST_TYPE.NULL, COVER],
    );
  });

  it.each([
    ['nothing is previewed, the panel shows the new cover', null, ASSEST_TYPE.NULL, NEW_COVER],
    ['a file is previewed, the panel keeps it', VIDEO, ASSEST_TYPE.VIDEO, VIDEO],
  ])('changeCourseInfo: while %s; title and cover change either way', (_case, previewed, type, shown) => {
    const course = new TeaCourseController('网页设计基础', COVER);
    // A null `previewed` leaves the preview type at NULL, the one state in which changeCourseInfo
    // also writes the new cover to previewUrl.
    if (previewed) course.changePreview(ASSEST_TYPE.VIDEO, previewed);
    const titles = vi.fn();
    course.title.subscribe(titles);
    course.changeCourseInfo('网页设计进阶', NEW_COVER);
    expect([course.title.value, course.img.value]).toEqual(['网页设计进阶', NEW_COVER]);
    expect([course.previewType.value, course.previewUrl.value]).toEqual([type, shown]);
    // Reading `title.value` alone would not show that subscribers hear of the change too.
    expect(titles).toHaveBeenCalledWith('网页设计进阶');
  });
});
