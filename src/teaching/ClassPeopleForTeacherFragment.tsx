import { Badge } from 'antd-mobile';
import { useCallback, useEffect } from 'react';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SearchField } from '../widgets/SearchField.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import styles from './ClassPeopleForTeacherFragment.module.css';
import { CloudIcon, GroupIcon } from './PeopleIcons.tsx';
import { TeaPeopleItem } from './TeaPeopleItem.tsx';
import { TeaPeopleManagerConsume } from './TeaPeopleManagerConsume.ts';

export interface ClassPeopleForTeacherFragmentProps {
  planId: string;
  /** Hides the two buttons and turns off swiping (the members page in open-classroom mode). */
  readOnly: boolean;
}

/**
 * The members of a classroom as the members page and the course page's members tab show them: the ways to
 * the join applications and the groups, the count, the search and the rows, each of which swipes to
 * remove its member. Sends "teaching-classroom-student" when it starts, then loads. A first load whose
 * members did not come shows the error face with its retry; later failed reloads keep the list.
 */
export function ClassPeopleForTeacherFragment({ planId, readOnly }: ClassPeopleForTeacherFragmentProps) {
  const model = useWatch(TeaPeopleManagerConsume);
  const navigator = useNavigator();
  const frame = useDefaultController(async () => {
    await model.loading(planId);
    return !model.peopleListFailed;
  });
  useEffect(() => APicloudChannel.sendEvent(UserEvent.teachingClassroomStudent), []);

  const remove = useCallback(
    (id: number) => {
      APicloudChannel.sendEvent(UserEvent.teachingClassroomStudentApplyRemove);
      void model.removePeople(planId, id);
    },
    [model, planId],
  );
  const shown = model.searchList;

  return (
    <DefaultLayout controller={frame}>
      {!readOnly && (
        <div className={styles.buttons}>
          <Button
            className={styles.circleButton}
            onTap={() =>
              openRoute(navigator, '/ui/page/TeaStudentApplyPage', { notifier: model, pid: planId })
            }
          >
            <Badge content={model.applyCount === 0 ? null : model.applyCount}>
              <span className={styles.circle}>
                <CloudIcon size={26} color="#ffffff" />
              </span>
            </Badge>
            <span className={styles.label}>新的申请</span>
          </Button>
          <Button
            className={styles.circleButton}
            onTap={() => openRoute(navigator, '/ui/page/TeaStudentGroupPage', { planId })}
          >
            <span className={styles.circle}>
              <GroupIcon size={28} color="#ffffff" />
            </span>
            <span className={styles.label}>小组方案</span>
          </Button>
        </div>
      )}
      <div className={styles.total}>成员总数（{shown.length}）</div>
      <SearchField onChanged={(text) => model.search(text)} padding={{ left: 15, right: 15 }} />
      <div className={styles.divider} />
      <SuperListView
        itemCount={shown.length}
        enablePullUp={false}
        itemBuilder={(index) => (
          <TeaPeopleItem person={shown[index]} index={index} onRemove={readOnly ? undefined : remove} />
        )}
      />
    </DefaultLayout>
  );
}
