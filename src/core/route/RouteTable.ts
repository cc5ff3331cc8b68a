import type { NavigatorState } from '../../toolkit/navigator/NavigatorState.ts';
import type { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import type { FileBean } from '../bean/FileBean.ts';
import type { VitalBean } from '../bean/GradeBeans.ts';

/**
 * Every route of the module with the navigation arguments its page reads. A page is opened with
 * `openRoute(navigator, name, args)`, and its row in the route table reads the same keys with the same
 * kinds, so a wrong or missing argument fails type checking on both sides. Integers and flags work only
 * as navigation arguments: a route name the host sends carries text.
 */
export interface RouteArguments {
  '/ui/page/WebViewPage': { url: string; exitLandscape?: boolean };
  '/ui/page/FaceCollectPage': Empty;
  '/ui/page/BusinessVideoPage': { url?: string; startAt?: string; isCanControl?: string };
  '/ui/page/PhotoPreviewPage': { url: string; type?: unknown };
  '/ui/page/VideoPreviewPage': { url: string };
  '/ui/page/TutorVideoPage': Empty;
  '/ui/page/TeaTestDetailPage': { pid: string; cid: string; id: number };
  '/ui/page/TeaHomeworkManagerPage': { pid: string; cid: string; id: number; category: number };
  '/ui/page/TeaTestManagerPage': { cid: string; pid: string; id: number; chaptersId: number };
  '/ui/page/StuGradePage': { planId?: string; cid?: string; jid?: string };
  '/ui/page/TeaTalkDetailPage': {
    planId: string;
    id: number;
    title: string;
    category: number;
    canEdit: boolean;
  };
  '/ui/page/TeaCreateTalkPage': EditorArguments;
  '/ui/page/TeaCreateHomeworkPage': EditorArguments;
  '/ui/page/TeaSigningPage': { planId: string; signId: number };
  '/ui/page/TeaSignResultPage': { planId: string; signId: number };
  '/ui/page/TeaSignManagerPage': {
    planId: string;
    cid: string;
    partId: string;
    classifyId: number;
    resId: string;
  };
  '/ui/page/TeaCompanyVideoPage': { pid: string; cid: number };
  '/ui/page/TeaRemarkStuHomeworkPage': {
    cid: string;
    pid: string;
    id: number;
    name: string;
    img: string;
    status: number;
  };
  '/ui/page/TeaTaskDetailPage': { content?: string; files?: FileBean[]; info?: Record<string, string> };
  '/ui/page/TeaHomeworkCensusPage': {
    notsubmitList: VitalBean[];
    submitList: VitalBean[];
    maxScore?: string;
    minScore?: string;
    avgScore?: string;
    work_type?: number;
  };
  '/ui/page/TeaCLassAfterManagerPage': { planId?: string; cid?: string; jid?: string; isOpenClass?: string };
  '/ui/page/TeaClassDetailPage': { planId?: string; jid?: string };
  '/ui/page/TeaSelectClassPage': { className: string; startTime: number; endTime: number; jid: number };
  /** The members page passes its own model as "notifier"; the new page shares it. */
  '/ui/page/TeaStudentApplyPage': { notifier: ChangeNotifier; pid: string };
  '/ui/page/TeaStudentGroupAddPage': Empty;
  '/ui/page/TeaPeopleManagerPage': { planId?: string; jid?: string; isOpenClass?: string };
  /** Gives back the scanned text. */
  '/ui/page/QrScanPage': Empty;
  '/ui/page/stuTalkPage': { planId: string };
  '/ui/page/stuTalkDetailPage': {
    planId: string;
    id: number;
    title: string;
    isOver: boolean;
    category: number;
  };
  /** Opened to review (without the four times) or for an attempt; the test's values as its check gave them. */
  '/ui/page/StuTestDetailPage': {
    planId: string;
    cid: string;
    testId: number;
    chapters_id: number;
    canEdit: boolean;
    test_duration?: number;
    left_time?: number;
    pass_score?: string;
    total_score?: string;
    test_max_num?: number;
    ex_id?: number;
    isShowAnswer: boolean;
    exam_num?: number;
    status?: number;
    startTime?: number;
    endTime?: number;
    exam_start_time?: number;
  };
  '/ui/page/stuHomeworkDetailPage': { planId: string; workId: number; cid: string; title: string };
  '/ui/page/StuTestPage': { planId: string; cid: string };
  '/ui/page/stuHomeworkPage': { planId: string; cid: string };
  '/ui/page/stuSignPage': { planId: string };
  '/ui/page/TeaStudentGroupPage': { planId: string };
  '/ui/page/CompanyVideoQuestionPage': { pid: string; cid: number };
  '/': Empty;
  '/ui/page/ClassTalkPage': Empty;
  '/ui/page/CompanyVideoPage': { cid: number; url: string; pid: string };
  /** "jid" goes to the user record when present. */
  '/ui/page/studentNotesPage': { planId?: string; cid?: string; jid?: string };
  '/ui/page/studentNoteDetailPage': NoteEditorArguments;
  '/ui/page/ClassStudentStudyPage': {
    cid?: string;
    partId?: string;
    planId?: string;
    img?: string;
    title?: string;
    jid?: string;
  };
  '/ui/page/studentErrorSubjectPage': { planId?: string; jid?: string };
  '/ui/page/studentErrorSubjectDetailPage': { planId: string; test_id: number };
  '/ui/page/CompanyTeaApplyPage': Empty;
  '/ui/page/StuStudyGuidePage': Empty;
  /** The course pages keep their five values as given. */
  '/ui/page/TeaCourseDetailPage': CoursePageArguments;
  '/ui/page/StuCourseDetailPage': CoursePageArguments;
  '/ui/page/TeaClassEditPage': {
    cid?: string;
    partId?: string;
    planId?: string;
    title?: string;
    jid?: string;
    chapterName?: string;
    partName?: string;
    img?: string;
  };
}

/** A route that takes no arguments. */
export type Empty = Record<never, never>;

/** The homework and discussion editors' arguments. */
export interface EditorArguments {
  /** The selected file node; sent as "res_chapters_id" when an activity is created. */
  resId?: string;
  /** The selected category node; sent as "chapters_id" when an activity is created. */
  classifyId?: number;
  /** The course tree node of the activity to edit; -1 creates one. */
  id?: number;
  planId?: string;
  cid?: string;
  /** 0 made in the classroom, 1 defined by the course (its name, text and files stay as they are). */
  category?: number;
}

/** The note editor's arguments: a new note of a part, or an existing note. */
export interface NoteEditorArguments {
  cid?: string;
  pid?: string;
  chapterId?: string;
  chapterName?: string;
  partName?: string;
  partid?: string;
  content?: string;
  noteId?: string;
  isCreate?: boolean;
}

/** The course pages' arguments, kept unchecked. */
export interface CoursePageArguments {
  cid?: unknown;
  planId?: unknown;
  title?: unknown;
  jid?: unknown;
  img?: unknown;
}

/** A route's name. */
export type RouteName = keyof RouteArguments;

/** What some pages give back to their opener when they close. */
export interface RouteResults {
  '/ui/page/QrScanPage': string;
  /** True once the platform has taken the marking. */
  '/ui/page/TeaTestDetailPage': boolean;
  '/ui/page/TeaCreateTalkPage': boolean;
  '/ui/page/TeaCreateHomeworkPage': boolean;
  '/ui/page/TeaRemarkStuHomeworkPage': boolean;
  '/ui/page/TeaSelectClassPage': boolean;
  '/ui/page/TeaStudentGroupAddPage': boolean;
  /** True after a saved note. */
  '/ui/page/studentNoteDetailPage': boolean;
}

/** What the route `N` gives back (unknown for routes that give nothing in particular). */
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;

/**
 * Opens the route `name` with its typed arguments on `navigator`; resolves with what the page gives back
 * when it closes (undefined when it gives nothing). Rejects, opening nothing, when the route cannot be built.
 */
export function openRoute<N extends RouteName>(
  navigator: NavigatorState,
  name: N,
  ...args: Empty extends RouteArguments[N] ? [args?: RouteArguments[N]] : [args: RouteArguments[N]]
): Promise<RouteResult<N> | undefined> {
  return navigator.pushNamed<RouteResult<N>>(name, args[0]);
}

/**
 * Puts the route `name` with its typed arguments in place of the top route of `navigator`, which gives
 * back nothing. Rejects, leaving the stack as it was, when the route cannot be built.
 */
export function replaceRoute<N extends RouteName>(
  navigator: NavigatorState,
  name: N,
  ...args: Empty extends RouteArguments[N] ? [args?: RouteArguments[N]] : [args: RouteArguments[N]]
): Promise<RouteResult<N> | undefined> {
  return navigator.pushReplacementNamed<RouteResult<N>>(name, args[0]);
}

/**
 * A route name with a text query, as the host sends it ("/ui/page/StuGradePage?planId=1"); only the text
 * arguments of the route can be given this way.
 */
export function routeNameWithQuery<N extends RouteName>(name: N, query: TextArguments<N>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (typeof value === 'string') search.append(key, value);
  const text = search.toString();
  return text ? `${name}?${text}` : name;
}

/** The text arguments of route `N`, the only ones a route name can carry. */
export type TextArguments<N extends RouteName> = {
  [K in keyof RouteArguments[N] as NonNullable<RouteArguments[N][K]> extends string ? K : never]?: string;
};
