import { Popover, Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import type { CourseBean } from '../core/bean/ClassroomBeans.ts';
import { R } from '../core/res/R.ts';
import { replaceRoute } from '../core/route/RouteTable.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useBackCloses, useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { CheckCircleIcon } from './ClassroomIcons.tsx';
import { NO_CLASSROOM, TeaSelectClassConsume } from './TeaSelectClassConsume.ts';
import styles from './TeaSelectClassPage.module.css';

export interface TeaSelectClassPageProps {
  /** The new classroom's name (never shown here). */
  className?: string;
  /** Its begin and end, milliseconds since the epoch. */
  startTime: number;
  endTime: number;
  /** The organization whose courses are listed and that owns the new classroom. */
  jid: number;
}

/** The course kinds of the filter, in their order, with what each sends. */
export const COURSE_KINDS = [
  { label: '全部课程', ctype: 'all' },
  { label: '院校课程', ctype: '1' },
  { label: '自建课程', ctype: '2' },
  { label: '共享课程', ctype: '3' },
] as const;

/** A moment as the phone's local calendar day, as the creation request sends it. */
export function localDay(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}

/**
 * The course picker of a new classroom: a filter by course kind, the courses of the organization, and
 * "完成", which makes the classroom from the picked course and opens its details in this page's place.
 */
export function TeaSelectClassPage({ className = '', startTime, endTime, jid }: TeaSelectClassPageProps) {
  const model = useWatch(TeaSelectClassConsume);
  const navigator = useNavigator();
  const route = useRoute();
  // The picked course by its id: a list that changes under it can never move the mark onto another course.
  const [selected, setSelected] = useState<number | null>(null);
  const [label, setLabel] = useState<string>(COURSE_KINDS[0].label);
  const [menuShown, setMenuShown] = useState(false);
  useBackCloses(menuShown, () => setMenuShown(false));
  const ctype = useRef<string>(COURSE_KINDS[0].ctype);
  const submitEnabled = useRef(true);
  // A `null` answer: a later filter's request took over, and shows its own face.
  const frame = useDefaultController(() => model.loading(jid, ctype.current));

  const showMenuItem = () => setMenuShown(true);

  /** Reloads the list with the kind `kind`: the pick goes, the filter closes, the loading face shows. */
  const refreshClass = (kind: string) => {
    setSelected(null);
    setMenuShown(false);
    ctype.current = kind;
    void frame.initData();
  };

  const createClass = async () => {
    const course = model.courseList.find((entry) => entry.course_id === selected);
    if (course === undefined) {
      Toast.show({ content: '请选择一门课程' });
      return;
    }
    if (!submitEnabled.current) return;
    submitEnabled.current = false;
    const planId = await model.createClass(
      jid,
      className,
      localDay(startTime),
      localDay(endTime),
      course.course_id ?? 0,
    );
    submitEnabled.current = true;
    // A refusal shows nothing; the pick and the filter stay for another try.
    if (planId === NO_CLASSROOM) return;
    Toast.show({ content: '课堂创建成功' });
    // The teacher may have left meanwhile: then there is no page to replace.
    if (navigator.routes.at(-1) !== route) return;
    await replaceRoute(navigator, '/ui/page/TeaClassDetailPage', { planId: String(planId) }).catch(
      (error: unknown) => console.error('the new classroom did not open', error),
    );
  };

  const courses = model.courseList;
  const filter = (
    <div className={styles.menu}>
      {COURSE_KINDS.map((kind) => (
        <Button
          key={kind.ctype}
          className={kind.label === label ? `${styles.entry} ${styles.entryOn}` : styles.entry}
          onTap={() => {
            setLabel(kind.label);
            refreshClass(kind.ctype);
          }}
        >
          {kind.label}
        </Button>
      ))}
    </div>
  );

  return (
    <div className={styles.page}>
      <TavroAppBar title="选择课程" />
      <div className={styles.filterBar}>
        <Popover
          className={styles.popover}
          content={filter}
          visible={menuShown}
          onVisibleChange={(visible) => (visible ? showMenuItem() : setMenuShown(false))}
          trigger="click"
          placement="bottom-end"
        >
          <button
            type="button"
            className={styles.filterButton}
            aria-haspopup="true"
            aria-expanded={menuShown}
            aria-label={`课程类型：${label}`}
          >
            {label}
          </button>
        </Popover>
      </div>
      <div className={styles.body}>
        <DefaultLayout controller={frame}>
          <SuperListView
            itemCount={courses.length}
            enablePullUp={false}
            padding={{ top: 15 }}
            itemBuilder={(index) => (
              <CourseItem
                course={courses[index]}
                selected={courses[index].course_id === selected}
                onTap={() => setSelected(courses[index].course_id ?? null)}
              />
            )}
          />
        </DefaultLayout>
      </div>
      <div className={styles.bottomBar}>
        <Button className={styles.submit} onTap={createClass}>
          完成
        </Button>
      </div>
    </div>
  );
}

/** One course card: cover, name, learning tasks and class hours, and the mark when it is the pick. */
function CourseItem({
  course,
  selected,
  onTap,
}: {
  course: CourseBean;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Button className={styles.card} onTap={onTap}>
      <img className={styles.cover} src={course.coverimages ?? ''} alt="" />
      <span className={styles.name}>{course.course_name}</span>
      <span className={styles.count}>
        {`${course.cpart ?? ''}个学习任务   ${course.totalHour ?? ''}课时`}
      </span>
      {selected ? (
        <span className={styles.check}>
          <CheckCircleIcon color={R.color.primary} />
        </span>
      ) : null}
    </Button>
  );
}
