/*
 * Draws the teacher's sign-in list below two tiles and runs a new code sign-in from confirmation
 * to navigation. One watched TeaSignManagerConsume holds the rows and the failed flag; the
 * layout's controller and the error view's retry both load through it. Confirming the dialog asks
 * that model for an id, and only a usable id leads on to the refresh event and the running page. A
 * tap on a row opens the result page for that sign-in instead.
 */
import { Toast } from 'antd-mobile';
import { ClassActiveRefreshEvent, eventBus } from '../core/event/EventBus.ts';
import { R } from '../core/res/R.ts';
import { openRoute, replaceRoute } from '../core/route/RouteTable.ts';
import { ParseTImeUtil } from '../core/util/ParseTImeUtil.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator } from '../toolkit/navigator/hooks.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultErrorView } from '../widgets/DefaultErrorView.tsx';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { IconText } from '../widgets/IconText.tsx';
import { SuperListView } from '../widgets/SuperListView.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { showSignDialog } from './TeaSignDialogs.tsx';
import { TeaSignManagerConsume } from './TeaSignManagerConsume.ts';
import styles from './TeaSignManagerPage.module.css';

export interface TeaSignManagerPageProps {
  planId?: string;
  cid?: string;
  /**
   * Selects which sign-ins are listed (sent as `taskid`); a start does not send it.
   */
  partId?: string;
  /**
   * Sent only with a start, as `chapters_id`; the list load does not use it.
   */
  classifyId?: number;
  resId?: string;
}

/**
 * The teacher's sign-ins of one part and the start of a code sign-in; a start replaces this page by the
 * running one, so that closing that leads back to the console.
 */
export function TeaSignManagerPage({
  planId = '',
  cid = '',
  partId = '',
  classifyId = -1,
  resId = '',
}: TeaSignManagerPageProps) {
  // The component neither creates nor disposes this model; it redraws when the model notifies its
  // listeners.
  const model = useWatch(TeaSignManagerConsume);
  // Serves the two route changes of this page, while the confirmation goes to the root navigator
  // through `showSignDialog`.
  const navigator = useNavigator();
  // The page shows its list whatever the answer: a failed load has its own retry in the list's place.
  const controller = useDefaultController(async () => {
    // The order here is cid, planId, partId, whereas `createSign` takes planId before cid. All are
    // strings, so a swap would compile and request the wrong list.
    await model.loading(cid, planId, partId);
    return true;
  });

  const start = () => {
    const { handle } = showSignDialog('SignStartDialog', 'dialog', true, (dialog) => (
      <div className={styles.dialog} role="dialog" aria-label="开启签到">
        <div className={styles.question}>是否开启此签到?</div>
        <div className={styles.buttons}>
          <Button className={styles.cancel} onTap={() => dialog.close()}>
            取消
          </Button>
          <Button
            className={styles.enter}
            event="teaching-classroom-teach-add-sign"
            onTap={async () => {
              // A failure has already been toasted inside `createSign`, so the -1 branch below
              // stays silent; a second toast there would repeat it.
              const id = await model.createSign(planId, cid, classifyId, resId);
              // Closed before the id is checked, so a failed start also leads back to the list.
              dialog.close();
              if (id === -1) return;
              Toast.show('开启签到成功');
              eventBus.fire(new ClassActiveRefreshEvent());
              // The new id travels on as `signId`. Nothing awaits this navigation, so the empty
              // catch keeps a rejection from going unhandled; the sign-in already exists on the
              // server by then.
              replaceRoute(navigator, '/ui/page/TeaSigningPage', { planId, signId: id }).catch(() => {});
            }}
          >
            确定
          </Button>
        </div>
      </div>
    ));
    return handle;
  };

  // The model refills this same array in place, so its identity does not change between loads.
  // Redrawing depends on the notification, and a memo keyed on the array would miss new rows.
  const list = model.list;
  return (
    <div className={styles.page}>
      <TavroAppBar title="签到" />
      <DefaultLayout controller={controller}>
        <div className={styles.caption}>请选择创建签到方式</div>
        <div className={styles.tiles}>
          <Button className={styles.tile} onTap={() => void start()}>
            <IconText
              direction="vertical"
              icon={<img src={R.image.sign_code} alt="" width={40} height={40} />}
              text="签到码签到"
            />
          </Button>
          <Button className={styles.tile} onTap={() => void Toast.show('功能建设中...')}>
            <IconText
              direction="vertical"
              icon={<img src={R.image.sign_face} alt="" width={40} height={40} />}
              text="人脸识别签到"
            />
          </Button>
        </div>
        <div className={styles.caption}>全部签到</div>
        {model.failed ? (
          <div className={styles.error}>
            <DefaultErrorView onRetry={() => model.loading(cid, planId, partId)} />
          </div>
        ) : (
          <SuperListView
            className={styles.list}
            label="全部签到"
            itemCount={list.length}
            enablePullUp={false}
            itemBuilder={(index) => {
              // `start_time` is in seconds, hence the factor 1000 below: 1700000000 becomes
              // 1700000000000 ms. Missing figures count as 0, so a row without counts reads 0人/0人.
              const sign = list[index];
              return (
                <Button
                  key={sign.sign_id}
                  className={styles.row}
                  onTap={() =>
                    void openRoute(navigator, '/ui/page/TeaSignResultPage', {
                      planId,
                      signId: sign.sign_id ?? 0,
                    }).catch(() => {})
                  }
                >
                  <span className={styles.name}>
                    <img src={R.image.icon_clock} alt="" width={16} height={16} />
                    <span>{sign.sign_name}</span>
                  </span>
                  <span className={styles.date}>
                    {ParseTImeUtil.parseTime((sign.start_time ?? 0) * 1000, ['mm', '-', 'dd'])}
                  </span>
                  <span className={styles.count}>
                    {sign.sign_user ?? 0}人/{sign.user_nums ?? 0}人
                  </span>
                  <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M9 6l6 6-6 6" fill="none" stroke="#999" strokeWidth="2" />
                  </svg>
                </Button>
              );
            }}
          />
        )}
      </DefaultLayout>
    </div>
  );
}
