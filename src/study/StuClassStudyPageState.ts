import type { AssestBean, ClassChapterBean, PartBean } from '../core/bean/ClassroomBeans.ts';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { type DeviceOrientation, SystemChrome } from '../toolkit/platform/SystemChrome.ts';
import { Wakelock } from '../toolkit/platform/Wakelock.ts';
import { previewAddress } from '../widgets/preview/previewAddress.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { NetworkVideoController } from '../widgets/video/NetworkVideoController.ts';
import { showToast } from '../widgets/showToast.ts';
import { PlayerController } from '../widgets/video/PlayerController.ts';
import type { AssestActiveVitalConsume } from './AssestActiveVitalConsume.ts';
import type { StuClassStudyConsume } from './StuClassStudyConsume.ts';
import { findPart, firstFile, firstPart, KIND_DOC, KIND_VIDEO, kindOf, NO_KIND } from './StudyAssests.ts';

const LANDSCAPE: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
/**
 * The store of where each classroom's study stands. Its code comes with the first lookup, after the page's
 * first paint; the database engine itself loads later still.
 */
const studyStore = () =>
  import('../core/db/StuClassStudyDbUtil.ts').then(({ StuClassStudyDbUtil }) =>
    StuClassStudyDbUtil.getInstance(),
  );

/** How long the close sequence waits for each platform step before it goes on. */
export const CLOSE_STEP_LIMIT_MS = 1000;

/** Waits for `work`, but no longer than `ms`; its failure counts as done. */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([work.catch(() => {}), new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

export interface StudyPageParams {
  cid: string;
  planId: string;
  partId?: string;
  model: StuClassStudyConsume;
  vital: AssestActiveVitalConsume;
}

/**
 * The working state of the class study page: what it selected and opened, the open video and its
 * controls, and the close sequence. Listeners hear every change the page must draw. Once closed (or
 * disposed) nothing that answers late acts on it.
 */
export class StuClassStudyPageState extends ChangeNotifier {
  readonly cid: string;
  readonly planId: string;
  /** The part to open; written by the start-up when it resumes or falls back to the first part. */
  partId: string | undefined;
  selectedChapter: ClassChapterBean | null = null;
  selectedPart: PartBean | null = null;
  /** 0 chapter tab, 1 enterprise-course tab. */
  drawerTab = 0;
  /** Inside the chapter tab: 0 the resources, 1 the chapters. */
  chapterTabView = 0;
  assestType = NO_KIND;
  assestUrl = '';
  currentRid = -1;
  videoPosition = 0;
  videoDuration = 0;
  isSeeking = false;
  isPlaying = false;
  videoController: NetworkVideoController | null = null;
  playerController: PlayerController | null = null;

  private readonly model: StuClassStudyConsume;
  private readonly vital: AssestActiveVitalConsume;
  private nodeId = -1;
  /** Whether the start-up has selected its part and got what it needed of its resources. */
  private started = false;
  /** Resource openings: only the newest one's address opens its viewer. */
  private readonly resourceOpenings = new LateAnswers(this);
  private closed = false;
  private closing = false;
  private readonly onVideoChange = () => this.videoPlayCallback();

  constructor(params: StudyPageParams) {
    super();
    this.cid = params.cid;
    this.planId = params.planId;
    this.partId = params.partId;
    this.model = params.model;
    this.vital = params.vital;
  }

  /** Whether the page has started closing or is gone. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** The start-up: the chapters, then the part to select (resumed, given or first) and its first file. */
  async initData(): Promise<void> {
    await this.model.loading(this.cid, this.planId);
    if (this.closed) return;
    await this.openStartPart();
  }

  /**
   * The drawer's "重新加载" over chapters that never loaded: loads them again and, once they come, goes on
   * with the start-up's part as the first load does.
   */
  async retryChapters(): Promise<void> {
    if (!(await this.model.reloadChapters(this.planId, this.cid)) || this.closed) return;
    if (!this.started) await this.openStartPart();
  }

  /**
   * The drawer's "重新加载" over resources that failed to load: the start-up's part as the first load does
   * (its first file opened) while the start-up has not got that far, else the selected part again.
   */
  async retryAssests(): Promise<void> {
    if (!this.started) await this.openStartPart();
    else if (this.selectedChapter && this.selectedPart)
      await this.getPartAssest(this.selectedChapter, this.selectedPart);
  }

  // Runs once the chapters are loaded, and again from a retry until the part's resources are in. A
  // resumed resource opens without them; the first file waits for them.
  private async openStartPart(): Promise<void> {
    if (this.model.chapterLoad !== 'loaded') return;
    const chapters = this.model.chapterList;
    if (this.partId === undefined) {
      const row = await studyStore()
        .then((store) => store.queryStudyState(UserInfo.uid, this.planId))
        .catch(() => undefined);
      if (this.closed) return;
      if (row) {
        this.partId = row.partId;
        this.currentRid = row.rid ?? -1;
        this.nodeId = row.id ?? -1;
        this.assestType = kindOf(row.assestExt);
      } else {
        const part = firstPart(chapters);
        if (part?.id !== undefined) this.partId = String(part.id);
      }
    }
    const found = this.partId === undefined ? undefined : findPart(chapters, this.partId);
    if (!found) {
      this.started = true;
      return;
    }
    this.selectedChapter = found.chapter;
    this.selectedPart = found.part;
    await this.model.getAssestList(this.planId, this.cid, found.part.id ?? -1);
    if (this.closed) return;
    if (this.currentRid === -1 && this.model.assestLoad === 'failed') {
      this.notifyListeners();
      return;
    }
    this.started = true;
    if (this.currentRid === -1) {
      const file = firstFile(this.model.assestList);
      if (file) {
        this.currentRid = file.rid ?? -1;
        this.nodeId = file.id ?? -1;
        this.assestType = kindOf(file.other);
      }
    }
    this.notifyListeners();
    if (this.currentRid === -1) return;
    void this.getResourceUrl(this.assestType, this.nodeId, this.currentRid);
  }

  /** Another part was chosen in the chapter view: its resources, then back to the resource view. */
  async getPartAssest(chapter: ClassChapterBean, part: PartBean): Promise<void> {
    this.selectedChapter = chapter;
    this.selectedPart = part;
    this.notifyListeners();
    await this.model.getAssestList(this.planId, this.cid, part.id ?? -1);
    if (this.closed) return;
    this.chapterTabView = 0;
    this.notifyListeners();
  }

  setDrawerTab(tab: number): void {
    this.drawerTab = tab;
    this.notifyListeners();
  }

  setChapterTabView(view: number): void {
    this.chapterTabView = view;
    this.notifyListeners();
  }

  /** A file row was tapped: remembers it for the next opening, then opens it. */
  openFile(item: AssestBean): void {
    const state = {
      uid: Number(UserInfo.uid),
      planId: this.planId,
      partId: String(this.selectedPart?.id ?? ''),
      rid: item.rid,
      id: item.id,
      assestExt: item.other,
    };
    void studyStore()
      .then((store) => store.updateStudyState(state))
      .catch((error: unknown) => console.warn('study state: not stored', error));
    void this.getResourceUrl(kindOf(item.other), item.id ?? -1, item.rid ?? -1);
  }

  /** Opens a file resource: progress, automatic sign-in, its address, then the viewer of its kind. */
  async getResourceUrl(kind: number, nodeId: number, rid: number): Promise<void> {
    if (kind === NO_KIND) {
      await showToast('资源暂不支持');
      return;
    }
    void this.model.updateStudyStatus(
      this.planId,
      this.cid,
      rid,
      this.selectedPart?.id ?? -1,
      nodeId,
      'files',
    );
    this.model.autoSign(this.planId);
    const ticket = this.resourceOpenings.begin();
    const answer = await this.model.getAssestUrl(rid);
    if (!ticket.current()) return;
    const address = previewAddress(kind === KIND_DOC ? ASSEST_TYPE.DOC : ASSEST_TYPE.IMAGE, answer);
    if (address === null) {
      await showToast('获取资源地址失败');
      return;
    }
    APicloudChannel.sendEvent('student-classroom-study-resource');
    this.vital.setActiveVital(this.cid, this.planId, 'student', nodeId);
    this.releaseVideo();
    this.currentRid = rid;
    this.assestType = kind;
    this.assestUrl = address;
    this.notifyListeners();
    if (kind !== KIND_VIDEO) return;
    const video = new NetworkVideoController(address);
    this.videoController = video;
    video.addListener(this.onVideoChange);
    try {
      await video.initialize();
    } catch (error) {
      console.warn('study video: could not be prepared', error);
      return;
    }
    // Another resource opened, or the page closed, while the video was being prepared.
    if (this.closed || this.videoController !== video) {
      video.release();
      return;
    }
    this.playerController = new PlayerController(video, { aspectRatio: video.value.aspectRatio });
    this.notifyListeners();
    this.play();
  }

  /** Seeks to `seekTo` seconds when it is 0 or more, then plays unless already playing. */
  play(seekTo = -1): void {
    const video = this.videoController;
    if (!video || this.closed) return;
    if (seekTo >= 0) void video.seekTo(seekTo);
    if (!this.isPlaying) {
      this.isPlaying = true;
      void video.play();
      this.notifyListeners();
    }
  }

  /** Pauses the video when it plays. */
  pause(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.videoController?.pause();
    this.notifyListeners();
  }

  /** The play icon's tap: pause, restart after the end, or play on. */
  togglePlay(): void {
    if (this.isPlaying) this.pause();
    else if (this.videoPosition === this.videoDuration && this.videoPosition > 0) this.play(0);
    else this.play();
  }

  seekStart(): void {
    this.isSeeking = true;
  }

  seekChange(value: number): void {
    this.videoPosition = Math.trunc(value);
    this.notifyListeners();
  }

  /** A drag of the slider always leaves the video playing at the dragged second. */
  seekEnd(): void {
    this.isSeeking = false;
    this.play(this.videoPosition);
  }

  /** Follows the open video's position; at its end posts the learning time and shows the play icon. */
  videoPlayCallback(): void {
    const video = this.videoController;
    if (this.isSeeking || !video) return;
    this.videoPosition = Math.trunc(video.value.position);
    this.videoDuration = Math.trunc(video.value.duration);
    // A length of 0 is not known yet (or under a second): that is no end.
    if (this.videoDuration > 0 && this.videoPosition === this.videoDuration && this.isPlaying) {
      this.vital.forceUpdate();
      this.isPlaying = false;
    }
    this.notifyListeners();
  }

  /** The first build's settings: screen on, no system bars, landscape. */
  applyScreen(): void {
    void Wakelock.enable();
    void SystemChrome.setEnabledSystemUIMode('manual', []);
    void SystemChrome.setPreferredOrientations(LANDSCAPE);
  }

  /**
   * The close sequence, run once: screen lock, bars and portrait back, the host told, learning time
   * stopped, then `pop` takes the page off. A second call while it runs does nothing.
   */
  async close(pop: () => void): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.closed = true;
    this.resourceOpenings.dispose();
    this.pause();
    void Wakelock.disable();
    await atMost(SystemChrome.setEnabledSystemUIMode('manual', ['top', 'bottom']), CLOSE_STEP_LIMIT_MS);
    await atMost(SystemChrome.setPreferredOrientations(PORTRAIT), CLOSE_STEP_LIMIT_MS);
    APicloudChannel.refreshClass(this.planId);
    this.vital.dispose();
    pop();
  }

  /** The page is gone: the video is released and late answers are dropped. */
  override dispose(): void {
    this.closed = true;
    this.releaseVideo();
    super.dispose();
  }

  private releaseVideo(): void {
    const video = this.videoController;
    this.videoController = null;
    this.playerController = null;
    this.isPlaying = false;
    this.videoPosition = 0;
    this.videoDuration = 0;
    if (video) {
      video.removeListener(this.onVideoChange);
      video.release();
    }
  }
}
