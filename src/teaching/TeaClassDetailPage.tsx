/*
 * Draws the settings of one classroom and lets the teacher end it. The frame's controller runs
 * `model.loading`, and its boolean decides whether `DefaultLayout` shows the content or the error
 * face; without a `planId` it yields false and no request is made. The record itself arrives
 * through the watched model, so a `TeaClassDetailConsume` has to be provided above this page.
 */
import { Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { R } from '../core/res/R.ts';
import { useWatch } from '../toolkit/models/Provider.tsx';
import { useNavigator, useRoute } from '../toolkit/navigator/hooks.ts';
import { useScreenSize } from '../toolkit/screen/useScreenOrientation.ts';
import { Button } from '../widgets/Button.tsx';
import { useDefaultController } from '../widgets/useDefaultController.ts';
import { DefaultLayout } from '../widgets/DefaultLayout.tsx';
import { CacheImage } from '../widgets/image/CacheImage.tsx';
import { TavroAppBar } from '../widgets/TavroAppBar.tsx';
import { SnowflakeIcon } from './ClassroomIcons.tsx';
import { TeaClassDetailConsume } from './TeaClassDetailConsume.ts';
import styles from './TeaClassDetailPage.module.css';

export interface TeaClassDetailPageProps {
  /** The classroom; without it the page shows its error face. */
  planId?: string;
}

/** A time of the record (milliseconds) as the phone's local day, "2024.09.01". */
export function classDay(ms: number): string {
  // The result depends on the zone of the device: 1725121800000 gives "2024.09.01" in Shanghai and
  // "2024.08.31" in UTC.
  return dayjs(ms).format('YYYY.MM.DD');
}

const PICTURE_HEIGHT = 216;
/**
 * Taken off the screen width twice, once for each edge: a width of 375 leaves 345 for the picture.
 * The `Math.max` there keeps the width from going negative on a screen narrower than 30.
 */
const SIDE = 15;

/**
 * The main settings of one classroom (picture, name, course, begin and end, invitation code) and its end:
 * "结束课堂" tells the platform, tells the host whether it took it, and closes the page.
 */
export function TeaClassDetailPage({ planId }: TeaClassDetailPageProps) {
  const model = useWatch(TeaClassDetailConsume);
  const navigator = useNavigator();
  const route = useRoute();
  const { width } = useScreenSize();
  // A page without its classroom has nothing to show, and nothing to end.
  const frame = useDefaultController(() => planId !== undefined && model.loading(planId));

  // Shows a toast and nothing else; the route stack stays as it is.
  const showBottomMenu = () => {
    Toast.show({ content: '加载中' });
  };

  const endClass = async () => {
    // The button appears only after a successful load, which needs a `planId`, so the fallback
    // mainly satisfies the type.
    const id = planId ?? '';
    // Awaited because the host is told the outcome. A refusal does not stop the steps below.
    const isSuccess = await model.endClass(id);
    APicloudChannel.clearClass(id, isSuccess);
    // Names this page's own route, as the stack may have changed while the request was running.
    navigator.closeRoute(route);
  };

  // Undefined until a load succeeds, hence the fallbacks in the markup. A time that falls back to
  // 0 would read "1970.01.01" in UTC.
  const detail = model.classDetail;
  return (
    <div className={styles.page}>
      <TavroAppBar title="课堂详情" />
      <DefaultLayout controller={frame}>
        <div className={styles.body}>
          <div className={styles.scroll}>
            <Button className={styles.picture} onTap={showBottomMenu} aria-label="课堂图片">
              <CacheImage
                width={Math.max(0, width - 2 * SIDE)}
                height={PICTURE_HEIGHT}
                url={detail?.planimg ?? ''}
              />
            </Button>
            <div className={styles.band} />
            <div className={styles.row}>
              <span className={styles.label}>课堂名称</span>
              <span className={styles.title}>{detail?.title ?? ''}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>课程名称</span>
              <span className={styles.course}>{detail?.course_name ?? ''}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>课堂时间</span>
              <span className={styles.times}>
                <SnowflakeIcon color={R.color.hint} />
                <span className={styles.timeWord}>开始</span>
                <span className={styles.date}>{classDay(detail?.btime ?? 0)}</span>
                <span className={styles.gap} />
                <SnowflakeIcon color={R.color.hint} />
                <span className={styles.timeWord}>结束</span>
                <span className={styles.date}>{classDay(detail?.etime ?? 0)}</span>
              </span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>课堂邀请码</span>
              <span className={styles.code}>{detail?.invitecode ?? ''}</span>
            </div>
          </div>
          <Button className={styles.end} event="teaching-classroom-end" onTap={endClass}>
            结束课堂
          </Button>
        </div>
      </DefaultLayout>
    </div>
  );
}
