import { Toast } from 'antd-mobile';
import type { ClassResourceBean } from '../core/bean/ClassroomBeans.ts';
import { APicloudChannel } from '../core/channel/APicloudChannel.ts';
import { UserEvent } from '../core/channel/UserEvent.ts';
import { R } from '../core/res/R.ts';
import { openRoute } from '../core/route/RouteTable.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { TavroFileUtil } from '../core/util/TavroFileUtil.ts';
import type { AssestActiveVitalConsume } from '../study/AssestActiveVitalConsume.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import type { NavigatorState } from '../toolkit/navigator/NavigatorState.ts';
import { ASSEST_TYPE } from '../widgets/preview/ASSEST_TYPE.ts';
import { previewAddress } from '../widgets/preview/previewAddress.ts';
import type { TeaClassEditConsume } from './TeaClassEditConsume.ts';

/** Left inset of a tree row per level of depth. */
export const INDENT_PER_LEVEL = 10;

/** Types whose rows carry a status control, and those of them whose sheet can start and end. */
const STATUS_TYPES = new Set(['discuss', 'works', 'worksedit', 'discussedit', 'sign']);
const HOMEWORK_TYPES = new Set(['works', 'worksedit']);
const DISCUSSION_TYPES = new Set(['discuss', 'discussedit']);
/** Activities the course itself defines: they can be started and edited, never deleted. */
const COURSE_TYPES = new Set(['discussedit', 'worksedit']);

/** One row of the course tree, as the page draws it. */
export interface ActiveRow {
  node: ClassResourceBean;
  depth: number;
  indent: number;
  /** The type icon; null for a category. */
  icon: string | null;
  titleSize: number;
  showStatus: boolean;
  /** The setting marker left of the status ("sign" rows have none). */
  showSetting: boolean;
  showVisibility: boolean;
}

/** The label, colour and icon of an activity's status. */
export function statusLook(status: number | undefined): { label: string; color: string; icon: string } {
  if (status === 0) return { label: '未开始', color: '#ff9a06', icon: R.image.icon_active_ing2 };
  if (status === 1) return { label: '进行中', color: '#fd3535', icon: R.image.icon_active_begin };
  return { label: '已结束', color: R.color.blue, icon: R.image.icon_active_end };
}

/** Whether the sheet's edit may run: a discussion until it starts, a homework until it ends. */
export function isEditable(node: ClassResourceBean): boolean {
  const type = node.content_type ?? '';
  if (DISCUSSION_TYPES.has(type)) return node.status === 0;
  if (HOMEWORK_TYPES.has(type)) return node.status !== 2;
  return false;
}

/** Whether the sheet offers deletion: not for an activity of the course itself. */
export function canDelete(node: ClassResourceBean): boolean {
  return !COURSE_TYPES.has(node.content_type ?? '');
}

export interface TeaClassEditPageParams {
  cid: string;
  planId: string;
  partId?: string;
  chapterName?: string;
  partName?: string;
  model: TeaClassEditConsume;
  vital: AssestActiveVitalConsume;
  navigator: NavigatorState;
  /** The type icon of a row, by a file's extension or the node's content type. */
  iconOf: (key: string | undefined) => string;
}

/**
 * The teaching console's working state: the selected category and file, the preview, the open sheet and the
 * drawer, and what each control runs. Once closed, nothing that answers late acts on it.
 */
export class TeaClassEditPageState extends ChangeNotifier {
  readonly cid: string;
  readonly planId: string;
  partId: string | undefined;
  chapterName: string | undefined;
  partName: string | undefined;
  previewUrl = '';
  classifyId = -1;
  resId = '';
  showChapter = false;
  /** The node whose status sheet is open, and whether its edit may run. */
  sheet: { node: ClassResourceBean; editable: boolean } | null = null;

  private readonly model: TeaClassEditConsume;
  private readonly vital: AssestActiveVitalConsume;
  private readonly navigator: NavigatorState;
  private readonly iconOf: (key: string | undefined) => string;
  /** File taps: only the last one's address may reach the preview. */
  private readonly fileAddresses = new LateAnswers(this);
  private closed = false;

  constructor(params: TeaClassEditPageParams) {
    super();
    this.cid = params.cid;
    this.planId = params.planId;
    this.partId = params.partId;
    this.chapterName = params.chapterName;
    this.partName = params.partName;
    this.model = params.model;
    this.vital = params.vital;
    this.navigator = params.navigator;
    this.iconOf = params.iconOf;
  }

  /** The rows of `nodes` and all below them, depth first, each node above its children. */
  initActiveList(nodes: readonly ClassResourceBean[], depth = 0): ActiveRow[] {
    const rows: ActiveRow[] = [];
    const walk = (level: readonly ClassResourceBean[], at: number) => {
      for (const node of level) {
        const type = node.content_type ?? '';
        rows.push({
          node,
          depth: at,
          indent: INDENT_PER_LEVEL * at,
          icon: type === 'cates' ? null : this.iconOf(type === 'files' ? node.other : type),
          titleSize: type === 'cates' ? 15 : type === 'files' ? 13 : 12,
          showStatus: STATUS_TYPES.has(type),
          showSetting: STATUS_TYPES.has(type) && type !== 'sign',
          showVisibility: type !== 'cates' && type !== 'sign',
        });
        walk(node.childlist, at + 1);
      }
    };
    walk(nodes, depth);
    return rows;
  }

  /** The title colour of a row: the selected category and file in blue. */
  initResColor(contentType: string | undefined, id: number | undefined): string {
    if (contentType === 'cates') return id === this.classifyId ? R.color.blue : R.color.black_333;
    if (contentType === 'files') return String(id) === this.resId ? R.color.blue : R.color.black_333;
    return R.color.grey_666;
  }

  /** A row title's tap (its usage event is sent by its button). */
  async openNode(node: ClassResourceBean): Promise<void> {
    const id = node.id ?? -1;
    switch (node.content_type) {
      case 'cates':
        this.classifyId = id;
        this.resId = '';
        this.notifyListeners();
        return;
      case 'files':
        return this.openFile(node);
      case 'discuss':
      case 'discussedit':
        void openRoute(this.navigator, '/ui/page/TeaTalkDetailPage', {
          planId: this.planId,
          id,
          title: node.cdetailtitle ?? '',
          canEdit: node.status === 1,
          category: node.content_type === 'discussedit' ? 1 : 0,
        });
        return;
      case 'works':
      case 'worksedit':
        void openRoute(this.navigator, '/ui/page/TeaHomeworkManagerPage', {
          pid: this.planId,
          cid: this.cid,
          id,
          category: node.content_type === 'worksedit' ? 1 : 0,
        });
        return;
      case 'tests':
        void openRoute(this.navigator, '/ui/page/TeaTestManagerPage', {
          pid: this.planId,
          cid: this.cid,
          chaptersId: node.chapters_id ?? -1,
          id: node.rid ?? -1,
        });
        return;
      case 'sign':
        if (node.status === 1) {
          void openRoute(this.navigator, '/ui/page/TeaSigningPage', { planId: this.planId, signId: id });
        } else if (node.status === 2) {
          void openRoute(this.navigator, '/ui/page/TeaSignResultPage', { planId: this.planId, signId: id });
        }
        return;
      default:
        Toast.show('暂不支持该资源预览，请到PC端查看');
    }
  }

  private async openFile(node: ClassResourceBean): Promise<void> {
    const id = node.id ?? -1;
    const rid = node.rid ?? -1;
    this.resId = String(id);
    this.classifyId = node.pid ?? -1;
    this.notifyListeners();
    void this.model.updateClassStatus(this.planId, this.cid, rid, this.partId ?? '', id);
    const ticket = this.fileAddresses.begin();
    const answer = await this.model.getAssestUrl(rid);
    // Another file was tapped, the part switched or the console closed meanwhile: this answer is stale.
    if (!ticket.current()) return;
    const kind = TavroFileUtil.isAssest(node.other) ? ASSEST_TYPE.DOC : ASSEST_TYPE.IMAGE;
    const address = previewAddress(kind, answer);
    if (address === null) {
      Toast.show('资源获取失败');
      this.notifyListeners();
      return;
    }
    this.previewUrl = address;
    this.notifyListeners();
    this.vital.setActiveVital(this.cid, this.planId, 'teacher', id);
  }

  /** A status control's tap: nothing on a sign-in, else the sheet. */
  tapStatus(node: ClassResourceBean): void {
    if (node.content_type === 'sign') return;
    this.showBottomMenu(node, isEditable(node));
  }

  showBottomMenu(node: ClassResourceBean, editable: boolean): void {
    this.sheet = { node, editable };
    this.notifyListeners();
  }

  closeSheet(): void {
    this.sheet = null;
    this.notifyListeners();
  }

  /** The sheet's start or end; an ended activity does nothing, a refused change keeps the sheet open. */
  async toggleState(node: ClassResourceBean): Promise<void> {
    if (node.status === 2) return;
    const type = node.content_type ?? '';
    const homework = HOMEWORK_TYPES.has(type);
    const starting = node.status === 0;
    APicloudChannel.sendEvent(
      homework
        ? starting
          ? UserEvent.teachingClassroomTeachStartWorks
          : UserEvent.teachingClassroomTeachEndWorks
        : starting
          ? UserEvent.teachingClassroomTeachStartDiscuss
          : UserEvent.teachingClassroomTeachEndDiscuss,
    );
    const done = await this.model.setActiveState(
      this.planId,
      this.cid,
      node.id ?? -1,
      homework ? 2 : 1,
      starting ? 1 : 2,
      COURSE_TYPES.has(type),
    );
    if (!done || this.closed) return;
    Toast.show('设置成功');
    this.closeSheet();
    await this.reload();
  }

  /** The sheet's delete; a refusal (the model shows its message) keeps the sheet open. */
  async deleteNode(node: ClassResourceBean): Promise<void> {
    APicloudChannel.sendEvent(
      node.content_type === 'works'
        ? UserEvent.teachingClassroomTeachDelWorks
        : UserEvent.teachingClassroomTeachDelDiscuss,
    );
    const done = await this.model.deleteActive(
      this.cid,
      this.planId,
      this.partId ?? '',
      node.id ?? -1,
      node.content_type ?? '',
    );
    if (!done || this.closed) return;
    Toast.show('删除成功');
    this.closeSheet();
    await this.reload();
  }

  /** The sheet's edit: only while editable; closes the sheet and opens the editor of the type. */
  async editNode(node: ClassResourceBean, editable: boolean): Promise<void> {
    if (!editable) return;
    this.closeSheet();
    const id = node.id ?? -1;
    const type = node.content_type ?? '';
    if (DISCUSSION_TYPES.has(type)) await this.editTalk({ id, iscourseType: type === 'discussedit' });
    else if (HOMEWORK_TYPES.has(type)) await this.editHomeWork({ id, iscourseType: type === 'worksedit' });
  }

  /** The visibility button: hides a visible node or shows a hidden one. */
  async toggleVisible(node: ClassResourceBean): Promise<void> {
    const done = await this.model.setActiveSee(
      this.cid,
      this.planId,
      this.partId ?? '',
      node.chapters_id ?? -1,
      node.is_visible !== 0,
      node.content_type ?? '',
    );
    if (done && !this.closed) Toast.show('设置成功');
  }

  editTalk(options: { id?: number; iscourseType?: boolean } = {}): Promise<void> {
    return this.openEditor('/ui/page/TeaCreateTalkPage', options);
  }

  editHomeWork(options: { id?: number; iscourseType?: boolean } = {}): Promise<void> {
    return this.openEditor('/ui/page/TeaCreateHomeworkPage', options);
  }

  private async openEditor(
    route: '/ui/page/TeaCreateTalkPage' | '/ui/page/TeaCreateHomeworkPage',
    { id = -1, iscourseType = false }: { id?: number; iscourseType?: boolean },
  ): Promise<void> {
    if (this.classifyId === -1 && id === -1) {
      Toast.show('请选择一个分类');
      return;
    }
    const saved = await openRoute(this.navigator, route, {
      resId: this.resId,
      classifyId: this.classifyId,
      planId: this.planId,
      cid: this.cid,
      id,
      category: iscourseType ? 1 : 0,
    });
    if (saved === true && !this.closed) await this.reload();
  }

  createSign(): void {
    if (this.classifyId === -1) {
      Toast.show('请选择一个分类');
      return;
    }
    void openRoute(this.navigator, '/ui/page/TeaSignManagerPage', {
      planId: this.planId,
      cid: this.cid,
      partId: this.partId ?? '',
      classifyId: this.classifyId,
      resId: this.resId,
    });
  }

  /** A part tapped in the chapter drawer. */
  choosePart(chapterName: string, partName: string, partId: number): Promise<void> {
    this.chapterName = chapterName;
    this.partName = partName;
    this.partId = String(partId);
    return this.refreshActive(partId);
  }

  /** Loads the tree of another part, then clears the selection and closes the drawer. */
  async refreshActive(partId: number): Promise<void> {
    // A file address still on its way belongs to the part left behind.
    this.fileAddresses.dropPending();
    await this.model.getActiveList(String(partId), this.planId, this.cid);
    if (this.closed) return;
    this.vital.stop();
    this.resId = '';
    this.classifyId = -1;
    this.showChapter = false;
    this.notifyListeners();
  }

  /** Reloads the tree of the part on the page. */
  reload(): Promise<void> {
    return this.model.getActiveList(this.partId, this.planId, this.cid);
  }

  setShowChapter(show: boolean): void {
    this.showChapter = show;
    this.notifyListeners();
  }

  /** Closes the console once: tells the host to refresh the classroom, stops counting, pops the page. */
  _dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.fileAddresses.dispose();
    APicloudChannel.sendEvent('refreshClass', { pid: this.planId, jid: UserInfo.jid });
    this.vital.dispose();
    this.navigator.pop();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
