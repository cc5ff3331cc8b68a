import { R } from '../core/res/R.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { TeaStudentGroupConsume } from './TeaStudentGroupConsume.ts';
import { TeaStudentGroupItem } from './TeaStudentGroupItem.tsx';
import { _changeGroupPeople } from './TeaStudentGroupMemberSheet.tsx';
import styles from './TeaStudentGroupPage.module.css';

export interface TeaStudentGroupPageProps {
  planId?: string;
}

/**
 * The student groups of a classroom, one card each; a tap on a student offers to make it the leader or to
 * move it. A first load that failed shows the error face with its retry; later failed reloads keep the
 * cards.
 */
export function TeaStudentGroupPage({ planId = '' }: TeaStudentGroupPageProps) {
  const model = useWatch(TeaStudentGroupConsume);
  const navigator = useNavigator();
  const frame = useDefaultController(async () => {
    await model.loading(planId);
    return !model.teamListFailed;
  });
  const groups = model.teamList;
  return (
    <div className={styles.page}>
      <TavroAppBar title="小组方案" />
      <DefaultLayout controller={frame}>
        <SuperListView
          itemCount={groups.length}
          enablePullUp={false}
          noDataView={<NoGroups />}
          itemBuilder={(index) => {
            const group = groups[index];
            return (
              <TeaStudentGroupItem
                group={group}
                onPick={(student, isHeadMan) =>
                  _changeGroupPeople(navigator, model, planId, student.blocuid ?? 0, group.team.id ?? 0, {
                    isHeadMan,
                  })
                }
              />
            );
          }}
        />
      </DefaultLayout>
    </div>
  );
}

function NoGroups() {
  return (
    <div className={styles.empty}>
      <img src={R.image.empty_group} width={350} height={210} alt="" />
      <span className={styles.emptyText}>您还未设置分组</span>
    </div>
  );
}
