import { useEffect, useState } from 'react';
import { Routers } from '../../../../src/app/Routers.tsx';
import { UserInfo } from '../../../../src/core/UserInfo.ts';
import { TeaChapterManagerFragment } from '../../../../src/teaching/TeaChapterManagerFragment.tsx';
import { TeaCourseController } from '../../../../src/teaching/TeaCourseController.ts';
import { TeaPeopleManagerConsume } from '../../../../src/teaching/TeaPeopleManagerConsume.ts';
import { TeaPeopleManagerFragment } from '../../../../src/teaching/TeaPeopleManagerFragment.tsx';
import { _selectedPeopleGroup } from '../../../../src/teaching/TeaStudentGroupChooser.tsx';
import { TeaStudentGroupConsume } from '../../../../src/teaching/TeaStudentGroupConsume.ts';
import { useController } from '../../../../src/toolkit/controllers/useController.ts';
import { useObservable } from '../../../../src/toolkit/controllers/useObservable.ts';
import { Provider } from '../../../../src/toolkit/models/Provider.tsx';
import { useNavigator } from '../../../../src/toolkit/navigator/hooks.ts';
import { Navigator } from '../../../../src/toolkit/navigator/Navigator.tsx';
import { PageRoute, type RouteSettings } from '../../../../src/toolkit/navigator/Route.ts';
import { Button } from '../../../../src/widgets/Button.tsx';
import { PreviewAssestView } from '../../../../src/widgets/preview/PreviewAssestView.tsx';
import styles from '../Gallery.module.css';

// The stand-in's running classroom of course 501, as its teacher sees it.
const PLAN = '801';
const COURSE = '501';
const COVER = '/mock/storage/media/classroom.jpg';

/**
 * Handed to useState as an initializer, so React calls it while the section first renders and not
 * on later redraws. Running it twice would do no harm, since it writes the same values into the
 * shared UserInfo.
 */
function signInTeacher() {
  Object.assign(UserInfo, { uid: '2001', jid: '1001' });
}

/** Where a page the rows open would be: its name and arguments, with a way back. */
function OpenedPage({ settings }: { settings: RouteSettings }) {
  // Inside a PhoneStack this is the phone's own navigator, so the back button returns to the
  // phone's first page and leaves the gallery itself alone.
  const navigator = useNavigator();
  return (
    <div style={{ padding: 12, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
      <div className={styles.label}>opened</div>
      <div data-testid="opened-route">{settings.name}</div>
      <pre data-testid="opened-arguments" style={{ fontSize: 12, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(settings.arguments)}
      </pre>
      <Button className={styles.chip} onTap={() => navigator.pop()}>
        返回
      </Button>
    </div>
  );
}

/** A small phone whose first page is `first`; every other route shows what it was opened with. */
function PhoneStack({ height, first }: { height: number; first: () => React.ReactNode }) {
  // No initialRoute is given, so the phone counts on "/" being the name the Navigator asks for
  // first.
  return (
    <div style={{ width: 375, maxWidth: '100%', height, position: 'relative', background: '#fff' }}>
      <Navigator
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            // Any name other than "/" is caught here, including ones the module has no page for.
            // That lets a row be checked by the route it asks for without building the real page.
            builder: () => (settings.name === '/' ? first() : <OpenedPage settings={settings} />),
          })
        }
      />
    </div>
  );
}

/** The teacher's course page as far as this module has it: the title, the preview panel and the chapter tab. */
function CoursePageStandIn() {
  // The chapter tab below is given only the course and classroom ids, not this controller, so
  // nothing in its props ties the two together. Keep the registration when changing this call.
  const course = useController(() => new TeaCourseController('网页设计基础（2024 秋 1 班）', COVER), {
    register: true,
  });
  // These three subscriptions redraw the page when the controller changes. The save button, for
  // example, goes through changeCourseInfo and never touches the title on screen directly.
  const title = useObservable(course.title);
  const type = useObservable(course.previewType);
  const url = useObservable(course.previewUrl);
  // The box around the chapter tab needs minHeight 0. Without it a flex item does not shrink below
  // its content, and a long chapter list would push the save button out of the fixed-height phone.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className={styles.label} data-testid="course-title">
        {title}
      </div>
      <PreviewAssestView type={type} url={url} height={200} margin={0} />
      <div style={{ height: 40, lineHeight: '40px', textAlign: 'center', fontSize: 18 }}>章节</div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TeaChapterManagerFragment cid={COURSE} planId={PLAN} />
      </div>
      <div className={styles.row}>
        <Button
          className={styles.chip}
          onTap={() => course.changeCourseInfo('网页设计进阶（已保存）', '/mock/storage/media/course2.jpg')}
        >
          保存课堂设置
        </Button>
      </div>
    </div>
  );
}

export function TeaChapterTabSection() {
  // An effect would be too late here: React runs the effects of children before those of their
  // parent, so the tab could send its first requests before the teacher was signed in.
  useState(signInTeacher);
  return (
    <>
      <div className={styles.label}>
        the chapter tab over the stand-in course, signed in as the teacher: a file row previews above, an
        activity row shows the route it would open, the eye hides the row from students
      </div>
      <PhoneStack height={640} first={() => <CoursePageStandIn />} />
    </>
  );
}

/** The groups as a groups page lists them, each student a tap that opens the chooser. */
function GroupsStandIn() {
  // The chooser is opened on the phone's navigator, so it belongs to the same stack as this list.
  const navigator = useNavigator();
  // The initializer form builds one model and keeps it across redraws, so the groups it has loaded
  // are not lost.
  const [model] = useState(() => new TeaStudentGroupConsume());
  // The model changes in place, which React cannot notice. Its listener raises this counter, and
  // the new number is what makes the list draw again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((count) => count + 1);
    // The listener goes on before loading starts, so a notification sent early in the load is not
    // missed.
    model.addListener(listener);
    void model.loading(PLAN);
    // The listener is not removed separately; ending the model's life is the whole cleanup.
    return () => model.dispose();
  }, [model]);
  // A group without a leader shows 无, and a student without a blocuid is passed to the chooser as
  // 0. The chooser receives this same model, so a change it announces redraws the list behind it.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {model.teamList.map((group) => (
        <div key={group.team.id} data-testid={`group-${group.team.id}`}>
          <div className={styles.label}>
            {group.team.names}（组长：{group.leader?.uname ?? '无'}）
          </div>
          <div className={styles.row}>
            {group.users.map((user) => (
              <Button
                key={user.blocuid}
                className={`${styles.chip} ${styles.chipGrey}`}
                onTap={() => _selectedPeopleGroup(navigator, model, PLAN, user.blocuid ?? 0)}
              >
                {user.uname}
              </Button>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

export function GroupChooserSection() {
  useState(signInTeacher);
  return (
    <>
      <div className={styles.label}>tap a student to move it with the group chooser</div>
      <PhoneStack height={420} first={() => <GroupsStandIn />} />
    </>
  );
}

/** The course page's members tab as far as this module has it: the tab over its own members model. */
function MembersTabStandIn() {
  // The tab takes its members model from the Provider, not from a prop, so it has to stay inside
  // it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 40, lineHeight: '40px', textAlign: 'center', fontSize: 18 }}>学员</div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Provider create={() => new TeaPeopleManagerConsume()}>
          <TeaPeopleManagerFragment planId={PLAN} isOpenClass={false} />
        </Provider>
      </div>
    </div>
  );
}

export function TeaPeopleTabSection() {
  useState(signInTeacher);
  // This phone does not use PhoneStack, because names other than "/" must reach the module's own
  // route table for the application and groups pages to open.
  return (
    <>
      <div className={styles.label}>
        the members tab over the running classroom, signed in as the teacher; its buttons open the module's
        own application and groups pages
      </div>
      <div style={{ width: 375, maxWidth: '100%', height: 640, position: 'relative', background: '#fff' }}>
        <Navigator
          onGenerateRoute={(settings) =>
            settings.name === '/'
              ? new PageRoute({ settings, builder: () => <MembersTabStandIn /> })
              : Routers.generateRoute(settings)
          }
        />
      </div>
    </>
  );
}
