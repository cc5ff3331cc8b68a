import { Toast } from 'antd-mobile';
import type { StuHomeworkBean } from '../core/bean/HomeworkBeans.ts';
import { DialogManager } from '../core/dialogs/DialogManager.ts';
import { Baiduface, type FaceReceiver } from '../core/plugins/baiduface/Baiduface.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { type TestRow, testAttemptArguments, testReviewArguments } from '../core/route/testPageArguments.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { requestCameraPermission } from '../toolkit/platform/Permissions.ts';
import { showFaceHintDialog } from './FaceHintDialog.tsx';
import { StuActiveDialog } from './StuActiveDialog.tsx';
import type { StuClassStudyConsume } from './StuClassStudyConsume.ts';

/** The study page's chapter drawer, as the openers need it. */
export interface StudyDrawer {
  isOpen(): boolean;
  close(): void;
}

/** What the openers need of the class study page. */
export interface StudyPageContext {
  /** The classroom and the course of the page. */
  planId: string;
  cid: string;
  model: StuClassStudyConsume;
  /** The navigator the page lies on. */
  navigator: NavigatorState;
  drawer: StudyDrawer;
}

/** Homework time states of `checkWorkStatus`. */
export const WORK_NOT_STARTED = 0;
export const WORK_RUNNING = 1;
export const WORK_ENDED = 2;

const SIGN_STATE_TEXTS: Record<number, string> = {
  1: '已签到',
  2: '早退',
  3: '迟到',
  4: '缺勤',
  5: '病假',
  6: '事假',
};
/** `sign_status` of a running sign-in the student has not signed yet. */
const SIGN_OPEN = 111;
/** The enrolment-state codes: no face yet, and a face enrolled. */
const FACE_NOT_ENROLLED = 103;
const FACE_ENROLLED = 200;

/**
 * The homework time state by the device clock: 0 not started (also for a homework without a start time),
 * 1 running, 2 ended.
 */
export function checkWorkStatus(work: StuHomeworkBean, nowMs: number = Date.now()): number {
  const start = work.work_stime ?? 0;
  if (start === 0) return WORK_NOT_STARTED;
  const now = nowMs / 1000;
  if (now < start) return WORK_NOT_STARTED;
  if (work.work_etime !== undefined && now > work.work_etime) return WORK_ENDED;
  return WORK_RUNNING;
}

/**
 * What the class study page does when an activity row or the face button is tapped: the openers of
 * sign-ins, tests, homework and discussions, and the face sign-in with its enrolment. Each run stands on
 * its own; none throws into the page. Call `dispose` when the page goes: a face picture delivered later
 * is then neither compared nor enrolled.
 */
export class StuClassStudyPageActions {
  private disposed = false;
  private readonly receivers = new Set<FaceReceiver>();

  constructor(private readonly page: StudyPageContext) {}

  /** A sign-in row: the dialog for a running sign-in not yet signed, else a word on the student's state. */
  async openSign(rid: number): Promise<void> {
    const info = await this.page.model.getSignInfo(this.page.planId, rid);
    if (!info) return;
    if (info.status === 1 && info.sign_status === SIGN_OPEN) {
      const code = await StuActiveDialog.showSignActiveDialog();
      if (code !== null) await this.sign(rid, code);
    } else if (info.status === 1) {
      const text = SIGN_STATE_TEXTS[info.sign_status ?? 0];
      if (text) Toast.show(text);
    } else {
      Toast.show('签到已结束');
    }
  }

  /** Signs in to `signId` with `code`: "签到成功", or the failure's message. */
  async sign(signId: number, code: string): Promise<void> {
    const result = await this.page.model.sign(signId, code, this.page.planId);
    Toast.show(result.success ? '签到成功' : (result.message ?? ''));
  }

  /**
   * A test row: an ended or used-up test opens read-only; otherwise the test dialog, and after "开始" a
   * second check (the test may have ended meanwhile) before the attempt opens.
   */
  async openTests(partId: number, chaptersId: number, testId: number): Promise<void> {
    const { model, planId, cid } = this.page;
    const row: TestRow = { planId, cid, testId, chaptersId };
    const info = await model.getTestInfo(planId, chaptersId, testId);
    if (!info) return;
    if (info.status === 3 || info.status === 4) {
      const args = testReviewArguments(row, info);
      void this.opened('test', openRoute(this.page.navigator, '/ui/page/StuTestDetailPage', args));
      return;
    }
    if (!(await StuActiveDialog.showTestActiveDialog(info))) return;
    const now = await model.getTestInfo(planId, chaptersId, testId);
    if (!now) return;
    if (now.status !== 2) {
      Toast.show('考试已结束');
      return;
    }
    // Through the page and only while open: a back step here would pop the study page itself once the
    // drawer has been closed meanwhile.
    if (this.page.drawer.isOpen()) this.page.drawer.close();
    void model.updateStudyStatus(planId, cid, testId, partId, chaptersId, 'tests');
    const args = testAttemptArguments(row, now);
    await this.opened('test', openRoute(this.page.navigator, '/ui/page/StuTestDetailPage', args));
  }

  /** A homework row: "作业未开始" before it starts; its answer page once running, and after it ended. */
  async openWorks(rid: number): Promise<void> {
    const work = await this.page.model.getWorkInfo(this.page.planId, rid);
    if (!work) {
      Toast.show('获取作业失败');
      return;
    }
    if (this.checkWorkStatus(work) === WORK_NOT_STARTED) {
      Toast.show('作业未开始');
      return;
    }
    const opening = openRoute(this.page.navigator, '/ui/page/stuHomeworkDetailPage', {
      planId: this.page.planId,
      workId: work.id ?? rid,
      cid: this.page.cid,
      title: work.work_name ?? '',
    });
    void this.opened('homework', opening);
  }

  /** The homework time state by the device clock; see the function of that name. */
  checkWorkStatus(work: StuHomeworkBean): number {
    return checkWorkStatus(work);
  }

  /** A discussion row: "讨论未开始" before it starts, else the discussion page (over once ended). */
  async openTalk(rid: number): Promise<void> {
    const talk = await this.page.model.getTalkInfo(this.page.planId, rid);
    if (!talk) return;
    if (talk.status === 0) {
      Toast.show('讨论未开始');
      return;
    }
    const opening = openRoute(this.page.navigator, '/ui/page/stuTalkDetailPage', {
      planId: this.page.planId,
      id: talk.id ?? rid,
      title: talk.dis_name ?? '',
      isOver: talk.status === 2,
      // An activity made in the classroom.
      category: 0,
    });
    void this.opened('discussion', opening);
  }

  /**
   * The face button: prepares the plugin and the camera, then enrols a first face or takes a
   * verification picture. A denied camera stops it before any request; a missing plugin, quietly.
   */
  async faceSign(): Promise<void> {
    if (this.page.drawer.isOpen()) this.page.drawer.close();
    try {
      await Baiduface.getInstance().initBaiduFace();
    } catch (error) {
      console.warn('face sign-in: the face plugin did not start', error);
      return;
    }
    if ((await requestCameraPermission()) === 'denied') {
      Toast.show('获取摄像头权限失败');
      return;
    }
    if (this.disposed) return;
    const code = await this.page.model.checkUserFaceState();
    if (this.disposed) return;
    if (code === FACE_NOT_ENROLLED) this.showFaceHintDialog();
    else if (code === FACE_ENROLLED) this.faceSearch();
  }

  /** Takes a verification picture and compares it; after three mismatches in a row offers re-enrolment. */
  faceSearch(): void {
    this.capture('discern', async (image) => {
      const offer = await this.page.model.faceSign(this.page.planId, image);
      if (!offer || this.disposed) return;
      void DialogManager.showConfimDialog(
        this.page.navigator,
        '签到失败，是否重新录入人脸信息',
        (dialog) => {
          dialog.close();
          this.faceRegister({ refreshFace: true });
        },
        { enterName: '重新录入' },
      );
    });
  }

  /** Takes an enrolment picture ("replace" with `refreshFace`, else "append") and offers to sign in at once. */
  faceRegister({ refreshFace = false }: { refreshFace?: boolean } = {}): void {
    this.capture('register', async (image) => {
      const enrolled = await this.page.model.faceRegister(image, refreshFace);
      if (this.disposed) return;
      if (!enrolled) {
        Toast.show('人脸注册失败');
        return;
      }
      void DialogManager.showConfimDialog(
        this.page.navigator,
        '人脸录入成功   立即签到',
        (dialog) => {
          dialog.close();
          void this.faceSign();
        },
        { enterName: '立即签到' },
      );
    });
  }

  /** Explains the face enrolment; "立即录入" closes it and enrols a first face. */
  showFaceHintDialog(): void {
    void showFaceHintDialog(this.page.navigator, () => this.faceRegister());
  }

  /** Stops every pending capture of this page: later pictures reach nothing. */
  dispose(): void {
    this.disposed = true;
    const face = Baiduface.getInstance();
    for (const receiver of this.receivers) face.removeReceiver(receiver);
    this.receivers.clear();
  }

  private capture(kind: 'register' | 'discern', take: (image: string) => Promise<void>): void {
    if (this.disposed) return;
    const receiver: FaceReceiver = (image) => (this.disposed ? undefined : take(image));
    this.receivers.add(receiver);
    const face = Baiduface.getInstance();
    const started = kind === 'register' ? face.startFaceRegister(receiver) : face.startFaceDiscern(receiver);
    // No plugin (or a failing one): the flow simply ends.
    started.catch((error: unknown) => console.warn(`face ${kind}: the capture did not start`, error));
  }

  /** Waits for a page that an opener pushed; a route that cannot open is logged, never thrown. */
  private async opened(name: string, opening: Promise<unknown>): Promise<void> {
    try {
      await opening;
    } catch (error) {
      console.warn(`could not open ${name}`, error);
    }
  }
}
