import { Toast } from 'antd-mobile';
import { useRef } from 'react';
import type { StuSignBean } from '../core/bean/ActivityBeans.ts';
import { R } from '../core/res/R.ts';
import { StuActiveDialog } from '../study/StuActiveDialog.tsx';
import { useController } from '../toolkit/controllers/useController.ts';
import { useObservable } from '../toolkit/controllers/useObservable.ts';
import { IconText } from '../widgets/IconText.tsx';
import { PageLoadingView } from '../widgets/PageLoadingView.tsx';
import type { PageViewController } from '../widgets/PageViewController.ts';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { WriteAppBar } from '../widgets/WriteAppBar.tsx';
import { StuSignController } from './StuSignController.ts';
import { StuSignItem } from './StuSignItem.tsx';
import styles from './StuSignPage.module.css';
import { canSign } from './StuSignStates.ts';

export interface StuSignPageProps {
  /** The classroom. */
  planId?: string;
}

const SIGN_FAILED = '签到失败，请重试';

function HeaderLabel({ icon, text }: { icon: string; text: string }) {
  return (
    <IconText className={styles.label} icon={<img src={icon} alt="" width={13} height={13} />} text={text} />
  );
}

/**
 * The student's sign-ins of one classroom. A running sign-in not yet signed opens the sign-in dialog; the
 * page stays open after an attempt, so a success shows its new state and a failure can be tried again.
 */
export function StuSignPage({ planId = '' }: StuSignPageProps) {
  const controller = useController(() => new StuSignController(), { register: true });
  const list = useObservable(controller.list);
  // One attempt at a time across the rows: the dialog, then the request.
  const attempting = useRef(false);

  const loader = async (page: PageViewController) => {
    if (await controller.loading(planId)) page.showMain();
    else page.showError();
  };

  const attempt = async (sign: StuSignBean) => {
    if (!canSign(sign) || attempting.current) return;
    attempting.current = true;
    try {
      const signId = sign.sign_id ?? 0;
      const code = await StuActiveDialog.showSignActiveDialog();
      if (code === null) return;
      const result = await controller.sign(signId, code, planId);
      if (result.success) {
        // A failed reload keeps the rows as shown.
        void controller.loading(planId);
        Toast.show('签到成功');
      } else {
        Toast.show(result.message || SIGN_FAILED);
      }
    } finally {
      attempting.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <WriteAppBar title="签到" />
      <PageLoadingView loader={loader}>
        <div className={styles.header}>
          <HeaderLabel icon={R.image.icon_sign} text="签到" />
          <HeaderLabel icon={R.image.icon_clock} text="发起时间" />
          <HeaderLabel icon={R.image.icon_sign_state} text="状态" />
        </div>
        <SuperListView
          className={styles.list}
          label="签到列表"
          itemCount={list.length}
          enablePullUp={false}
          itemBuilder={(index) => <StuSignItem sign={list[index]} onTap={() => attempt(list[index])} />}
        />
      </PageLoadingView>
    </div>
  );
}
