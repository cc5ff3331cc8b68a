/*
 * Shows a classroom's topics and decides what a tap on one does. The frame controller runs the
 * model's load and `DefaultLayout` shows its outcome, while the rows are built from the list the
 * model holds. A tap goes through `open`, which answers with a toast or pushes the thread's route.
 */
import { Toast } from 'antd-mobile';
import type { StuTalkBean } from '../core/bean/ActivityBeans.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { IconText } from '../widgets/IconText.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { WriteAppBar } from '../widgets/WriteAppBar.tsx';
import { StuTalkConsume } from './StuTalkConsume.ts';
import { StuTalkItem } from './StuTalkItem.tsx';
import styles from './StuTalkPage.module.css';

export interface StuTalkPageProps {
  /** The classroom. */
  planId?: string;
}

/** The student's discussion topics of one classroom; a started topic opens its thread. */
export function StuTalkPage({ planId }: StuTalkPageProps) {
  const model = useWatch(StuTalkConsume);
  const navigator = useNavigator();
  const frame = useDefaultController(() => model.loading(planId));

  const open = (topic: StuTalkBean) => {
    // Only status 0 is held back. Any other value opens the thread, even an unknown 9, and just
    // status 2 opens it as ended.
    if (topic.status === 0) {
      Toast.show({ content: '讨论未开始' });
      return;
    }
    // Not awaited, and no reload on return: the list stays as it was loaded.
    void openRoute(navigator, '/ui/page/stuTalkDetailPage', {
      planId: planId ?? '',
      id: topic.id ?? 0,
      title: topic.dis_name ?? '',
      isOver: topic.status === 2,
      category: 0,
    });
  };

  // The count, the rows and the taps all use this one array. A load assigns a new array instead of
  // changing this one, so an index stays right for the render that made it.
  const list = model.list;
  return (
    <div className={styles.page}>
      <WriteAppBar title="讨论" />
      <IconText className={styles.caption} icon={<span className={styles.dot} />} text="讨论" />
      <DefaultLayout controller={frame}>
        <SuperListView
          label="讨论列表"
          itemCount={list.length}
          enablePullUp={false}
          padding={{ left: 15, right: 15 }}
          itemBuilder={(index) => (
            <StuTalkItem topic={list[index]} index={index} onTap={() => open(list[index])} />
          )}
        />
      </DefaultLayout>
    </div>
  );
}
