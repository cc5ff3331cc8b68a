/*
 * Draws the mentor courses as a scrolling panel of cards, or a picture with a short text when
 * there are none. It keeps no state of its own: the list, the plan and the navigator come from the
 * page, and a card tap opens the video page with the course's id, or 0 when it has none.
 */
import type { CompanyVideoBean } from '../core/bean/GradeBeans.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { CompanyVideoItem } from '../widgets/CompanyVideoItem.tsx';
import styles from './TeaClassEditPage.module.css';

/** The console's enterprise tab: the classroom's mentor courses, each opening its videos. */
export function TeaClassEditCourses({
  courses,
  planId,
  navigator,
}: {
  /**
   * The model appends to this same array, so its identity does not show that cards arrived.
   */
  courses: readonly CompanyVideoBean[];
  planId: string;
  navigator: NavigatorState;
}) {
  return (
    <div className={styles.scroll} role="tabpanel" aria-label="企业课程">
      {courses.length === 0 ? (
        <div className={styles.none}>
          <img src={R.image.no_data} alt="" width={200} />
          <span>暂无数据</span>
        </div>
      ) : null}
      {courses.map((course) => (
        <CompanyVideoItem
          key={course.course_id}
          bean={course}
          height={200}
          margin={{ left: 15, right: 15, top: 10 }}
          onTap={() =>
            void openRoute(navigator, '/ui/page/TeaCompanyVideoPage', {
              cid: course.course_id ?? 0,
              pid: planId,
            })
          }
        />
      ))}
    </div>
  );
}
