import { Toast } from 'antd-mobile';
import type { TestAnswerValue } from '../core/api/TestApi.ts';
import type { StuErrorSubjectDetailBean } from '../core/bean/TestBeans.ts';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { DialogManager } from '../core/dialogs/DialogManager.ts';
import type { BaiduBosProgress } from '../core/plugins/baidubos/Baidubos.ts';
import type { PublicConsume } from '../core/request/PublicConsume.ts';
import type { RouteArguments } from '../core/route/RouteTable.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { Observable } from '../toolkit/controllers/Observable.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import type { DialogRoute, Route } from '../toolkit/navigator/Route.ts';
import { onAppForeground } from '../toolkit/platform/AppLifecycle.ts';
import { PendingTextChecks } from './PendingTextChecks.ts';
import type { StuTestActiveVitalConsume } from './StuTestActiveVitalConsume.ts';
import { TestClock, TestCountdown } from './StuTestClock.ts';
import { type StuTestDetailConsume, unsavedAnswerMessage } from './StuTestDetailConsume.ts';
import { showSubmitConfirmation, showSyncFailure, showTestResult } from './StuTestDetailDialogs.tsx';
import { testResult, unansweredCount } from './StuTestDetailRules.ts';
import { checkAnswerFile, sendAnswerFile, UPLOAD_MESSAGES } from './StuTestUpload.ts';

/** The answering page's parameters as the route table reads them; any of them may be absent. */
export type StuTestDetailPageProps = Partial<RouteArguments['/ui/page/StuTestDetailPage']>;

/** What the page model works with: the route's three page models and the page's place on the stack. */
export interface StuTestDetailPageDeps {
  detail: StuTestDetailConsume;
  vital: StuTestActiveVitalConsume;
  time: PublicConsume;
  navigator: NavigatorState;
  route: Route;
}

/** The messages of the page's own. */
export const TEST_PAGE_MESSAGES = {
  noQuestions: '获取测验题失败',
  timeUp: '考试时间已到',
} as const;

// The keys the paper load needs, and in answering the attempt's own.
interface Paper {
  planId: string;
  testId: number;
  chaptersId: number;
  exId: number;
  status: number;
  examNum: number;
  leftTime: number;
}

function paperOf(props: StuTestDetailPageProps, answering: boolean): Paper | null {
  const { planId, testId, chapters_id, ex_id, status, exam_num, left_time } = props;
  if (planId === undefined || testId === undefined || chapters_id === undefined) return null;
  if (ex_id === undefined || status === undefined) return null;
  if (answering && (exam_num === undefined || left_time === undefined)) return null;
  return {
    planId,
    testId,
    chaptersId: chapters_id,
    exId: ex_id,
    status,
    examNum: exam_num ?? 0,
    leftTime: left_time ?? 0,
  };
}

/**
 * The state and the steps of the test answering page: opening, the countdown on the server's clock, the
 * answers handed to the answering model, the upload answer, the submit confirmation, one hand-in at a
 * time and the result. The view draws it and lets it pick files.
 */
export class StuTestDetailPageModel extends ChangeNotifier {
  /** Answering (true) or review (false); a successful hand-in turns the page to review in place. */
  canEdit: boolean;
  /** The seconds left, as the countdown text shows them. */
  readonly remaining = new Observable<number>(0);
  /** The file being sent for an upload question, and how far it has got. */
  uploading: { question: StuErrorSubjectDetailBean; progress: BaiduBosProgress } | null = null;
  /** The typed answers of the cards that wait for their check; reported at once before a hand-in. */
  readonly pending = new PendingTextChecks();
  /** Opens the file picker for one file; null when nothing was picked. The view sets it. */
  pickFile: () => Promise<File | null> = async () => null;

  private paper: Paper | null = null;
  private countdown: TestCountdown | null = null;
  private stopRemaining: (() => void) | null = null;
  private submission: Promise<boolean> | null = null;
  private upload: Promise<void> | null = null;
  private confirmation: DialogRoute | null = null;
  private failure: DialogRoute | null = null;
  // Questions whose latest answer the student was told is not saved; forgotten once it is saved.
  private readonly toldUnsaved = new Set<StuErrorSubjectDetailBean>();
  // Whether the failure dialog was shown since an unsaved answer last got through.
  private dialogTold = false;
  private readonly stopForeground: () => void;

  constructor(
    readonly props: StuTestDetailPageProps,
    private readonly deps: StuTestDetailPageDeps,
  ) {
    super();
    this.canEdit = props.canEdit === true;
    this.stopForeground = onAppForeground(() => this.onForeground());
    deps.detail.addListener(this.onSavesChanged);
  }

  /** The questions, with the answers as last given. */
  get questions(): readonly StuErrorSubjectDetailBean[] {
    return this.deps.detail.list;
  }

  /**
   * The frame's load: loads the paper; without questions (a failed load, an empty paper, or parameters
   * missing, when nothing is sent) shows "获取测验题失败", closes this page and resolves with nothing, so
   * the frame keeps its loading face while the page goes. Otherwise, while answering, starts the test-time
   * reports and the countdown, and resolves true: the questions may show.
   */
  async open(): Promise<true | undefined> {
    const { detail } = this.deps;
    const paper = paperOf(this.props, this.canEdit);
    if (paper) await detail.loading(paper.planId, paper.testId, paper.chaptersId, paper.exId, paper.status);
    if (this.disposed) return;
    if (!paper || detail.list.length === 0) {
      Toast.show(TEST_PAGE_MESSAGES.noQuestions);
      this.deps.navigator.closeRoute(this.deps.route);
      return;
    }
    this.paper = paper;
    if (this.canEdit) {
      const p = this.props;
      this.deps.vital.setActiveVital(
        p.cid ?? '',
        paper.planId,
        paper.chaptersId,
        paper.testId,
        paper.exId,
        paper.examNum,
        p.exam_start_time ?? 0,
        p.test_duration ?? 0,
        p.startTime ?? 0,
        p.endTime ?? 0,
      );
      this.startCountdown(paper.leftTime);
    }
    return true;
  }

  /** An answer a question card reported. Ignored in review; an upload question's report picks a file. */
  onAnswer(question: StuErrorSubjectDetailBean, answer: TestAnswerValue): void {
    if (!this.canEdit || this.disposed) return;
    if (question.qtype === 5) {
      void this.uploadFor(question);
      return;
    }
    this.deps.detail.saveAnswer(question, answer);
  }

  /** "交卷" and back while answering: the submit confirmation, once. */
  confirmSubmit(): void {
    if (!this.canEdit || this.confirmation || this.submission || this.disposed) return;
    const route = showSubmitConfirmation(this.deps.navigator, unansweredCount(this.questions), () =>
      this.submit(false),
    );
    this.confirmation = route;
    void route.popped.then(() => {
      if (this.confirmation === route) this.confirmation = null;
    });
  }

  /** The app bar's back: the confirmation while answering, else the page closes. */
  back(): void {
    if (this.canEdit) this.confirmSubmit();
    else this.deps.navigator.closeRoute(this.deps.route);
  }

  /** The host's back: while answering it opens the confirmation and keeps the page. */
  onWillPop(): boolean {
    if (!this.canEdit) return true;
    this.confirmSubmit();
    return false;
  }

  /**
   * Hands the attempt in, one hand-in at a time. A time-out first takes away an open confirmation or
   * failure dialog, and during the student's hand-in waits for its outcome: only a failed one is followed
   * by the time-out's own. A student's second hand-in while one runs is dropped.
   */
  async submit(isTimeout: boolean): Promise<void> {
    if (isTimeout) this.closeDialogs();
    const running = this.submission;
    if (running) {
      if (!isTimeout || (await running)) return;
    }
    if (!this.canEdit || this.disposed || this.submission) return;
    const attempt = this.handIn(isTimeout);
    this.submission = attempt;
    try {
      await attempt;
    } finally {
      if (this.submission === attempt) this.submission = null;
    }
  }

  /** Stops the countdown, the listeners and the open dialogs; the route table disposes the models. */
  override dispose(): void {
    this.countdown?.stop();
    this.stopRemaining?.();
    this.stopForeground();
    this.deps.detail.removeListener(this.onSavesChanged);
    this.closeDialogs();
    super.dispose();
  }

  private startCountdown(leftTime: number): void {
    const clock = new TestClock({
      monotonic: () => performance.now(),
      serverTime: () => this.deps.time.tryServiceTimer(),
    });
    const countdown = new TestCountdown(leftTime, clock, () => this.onTimeUp());
    this.countdown = countdown;
    this.remaining.value = leftTime;
    this.stopRemaining = countdown.remaining.subscribe((left) => {
      this.remaining.value = left;
    });
    countdown.start();
  }

  private onTimeUp(): void {
    if (!this.canEdit || this.disposed) return;
    Toast.show(TEST_PAGE_MESSAGES.timeUp);
    void this.submit(true);
  }

  private onForeground(): void {
    if (!this.canEdit || this.disposed) return;
    this.deps.detail.retrySaves();
    void this.countdown?.resync();
  }

  private async handIn(isTimeout: boolean): Promise<boolean> {
    const paper = this.paper;
    if (!paper) return false;
    APicloudChannel.sendEvent(UserEvent.studentClassroomStudyTest);
    // Typed answers still waiting for their check go with this hand-in.
    this.pending.reportNow();
    const { detail } = this.deps;
    const dialog = DialogManager.showLoadingDialog();
    let result: Awaited<ReturnType<StuTestDetailConsume['commitTest']>>;
    try {
      // A file on its way is the student's answer too: its save is queued before the flush.
      while (this.upload) await this.upload;
      result = await detail.commitTest(
        paper.planId,
        paper.testId,
        paper.chaptersId,
        paper.exId,
        paper.examNum,
        isTimeout,
      );
    } finally {
      dialog.close();
    }
    if (this.disposed) return result.success;
    if (!result.success) {
      Toast.show(result.message ?? '');
      return false;
    }
    this.countdown?.stop();
    this.canEdit = false;
    this.closeDialogs();
    this.notifyListeners();
    void showTestResult(
      this.deps.navigator,
      testResult(result.data, this.props.pass_score, this.props.test_max_num),
    );
    return true;
  }

  private async uploadFor(question: StuErrorSubjectDetailBean): Promise<void> {
    if (this.upload) return;
    const picked = await this.pickFile();
    if (!this.canEdit || this.disposed || this.upload) return;
    const check = checkAnswerFile(picked);
    if (check.kind === 'stop') return;
    if (check.kind === 'refuse') {
      Toast.show(check.message);
      return;
    }
    const upload = this.sendFile(question, check.file);
    this.upload = upload;
    try {
      await upload;
    } finally {
      if (this.upload === upload) this.upload = null;
    }
  }

  private async sendFile(question: StuErrorSubjectDetailBean, file: File): Promise<void> {
    this.uploading = { question, progress: { sentBytes: 0, totalBytes: file.size } };
    this.notifyListeners();
    const sent = await sendAnswerFile(file, UserInfo.uid, (progress) => {
      if (this.uploading?.question !== question) return;
      this.uploading = { question, progress };
      this.notifyListeners();
    });
    this.uploading = null;
    if (this.disposed) return;
    // A failed upload keeps the answer stored before.
    if (!sent.stored) Toast.show(sent.message);
    else this.deps.detail.saveAnswer(question, sent.answer);
    this.notifyListeners();
  }

  // The first failure of a question's latest answer is told once: an upload question by a toast, the
  // others by the dialog, one at a time and one until a failed answer gets through again (the rings show
  // the rest); during a hand-in the hand-in's own message tells it.
  private readonly onSavesChanged = (): void => {
    if (!this.canEdit || this.disposed) return;
    const { detail } = this.deps;
    detail.list.forEach((question, index) => {
      const state = detail.saveStateOf(question);
      if (state === 'saved') {
        if (this.toldUnsaved.delete(question)) this.dialogTold = false;
        return;
      }
      if (state !== 'unsaved' || this.toldUnsaved.has(question)) return;
      this.toldUnsaved.add(question);
      if (this.submission) return;
      if (question.qtype === 5) Toast.show(UPLOAD_MESSAGES.failed);
      else if (!this.dialogTold) this.tellUnsaved(index);
    });
  };

  private tellUnsaved(index: number): void {
    if (this.failure) return;
    this.dialogTold = true;
    const route = showSyncFailure(this.deps.navigator, unsavedAnswerMessage(index + 1), () =>
      this.deps.detail.retrySaves(),
    );
    this.failure = route;
    void route.popped.then(() => {
      if (this.failure === route) this.failure = null;
    });
  }

  private closeDialogs(): void {
    for (const route of [this.confirmation, this.failure]) {
      if (route) this.deps.navigator.closeRoute(route);
    }
    this.confirmation = null;
    this.failure = null;
  }
}
