/** A route the host opens, with a working example query for the stand-in school. */
export interface KnownRoute {
  /** The route name with its query, as the host sends it. */
  route: string;
  /** A short description shown in the list. */
  title: string;
  /** Who opens it in the real app. */
  who: 'teacher' | 'student' | 'any';
}

const DAY_MS = 86_400_000;
const TODAY = new Date(new Date().setHours(0, 0, 0, 0)).getTime();

// The host-opened rows of the route table (src/app), with ids of the seed school (dev/platform/seed):
// organization 1001, the running classroom 801 of course 501.
export const KNOWN_ROUTES: KnownRoute[] = [
  {
    route:
      '/ui/page/ClassStudentStudyPage?cid=501&planId=801&jid=1001&title=课堂学习&img=/mock/storage/files/media/course1.jpg',
    title: '课堂学习',
    who: 'student',
  },
  {
    route:
      '/ui/page/StuCourseDetailPage?cid=501&planId=801&jid=1001&title=课程&img=/mock/storage/files/media/course1.jpg',
    title: '学生课程',
    who: 'student',
  },
  // Classroom 802 of course 502: its first part holds a file without extension and one whose address fails.
  {
    route:
      '/ui/page/StuCourseDetailPage?cid=502&planId=802&jid=1001&title=办公软件应用&img=/mock/storage/media/course2.jpg',
    title: '学生课程（办公软件应用）',
    who: 'student',
  },
  // Opened by the class study page; listed so the homework pages can be tried on their own.
  { route: '/ui/page/stuHomeworkPage?planId=801&cid=501', title: '作业', who: 'student' },
  { route: '/ui/page/StuTestPage?planId=801&cid=501', title: '测验', who: 'student' },
  { route: '/ui/page/stuTalkPage?planId=801', title: '讨论', who: 'student' },
  { route: '/ui/page/studentNotesPage?planId=801&cid=501&jid=1001', title: '笔记', who: 'student' },
  { route: '/ui/page/studentErrorSubjectPage?planId=801&jid=1001', title: '错题本', who: 'student' },
  { route: '/ui/page/StuGradePage?planId=801&cid=501&jid=1001', title: '我的成绩', who: 'student' },
  { route: '/ui/page/StuStudyGuidePage', title: '学习引导', who: 'student' },
  { route: '/ui/page/FaceCollectPage', title: '人脸采集', who: 'student' },
  { route: '/ui/page/stuSignPage?planId=801', title: '签到', who: 'student' },
  { route: '/ui/page/ClassTalkPage', title: '讨论结果', who: 'any' },
  {
    route:
      '/ui/page/TeaClassEditPage?cid=501&planId=801&jid=1001&title=课堂&img=/mock/storage/files/media/course1.jpg',
    title: '上课',
    who: 'teacher',
  },
  {
    route:
      '/ui/page/TeaCourseDetailPage?cid=501&planId=801&jid=1001&title=课程&img=/mock/storage/files/media/course1.jpg',
    title: '教师课程',
    who: 'teacher',
  },
  // Classroom 802 with its own cover, to open over the page above and compare the two.
  {
    route:
      '/ui/page/TeaCourseDetailPage?cid=502&planId=802&jid=1001&title=办公软件应用&img=/mock/storage/media/course2.jpg',
    title: '教师课程（办公软件应用）',
    who: 'teacher',
  },
  {
    route: '/ui/page/TeaCLassAfterManagerPage?planId=801&cid=501&jid=1001&isOpenClass=1',
    title: '课后',
    who: 'teacher',
  },
  {
    route: '/ui/page/TeaCLassAfterManagerPage?planId=802&cid=502&jid=1001',
    title: '课后（首章无任务）',
    who: 'teacher',
  },
  { route: '/ui/page/TeaClassDetailPage?planId=801&jid=1001', title: '课堂详情', who: 'teacher' },
  { route: '/ui/page/TeaClassDetailPage?planId=802&jid=1001', title: '课堂详情（已结束）', who: 'teacher' },
  {
    route: '/ui/page/TeaPeopleManagerPage?planId=801&jid=1001&isOpenClass=1',
    title: '成员管理（公开课）',
    who: 'teacher',
  },
  { route: '/ui/page/TeaPeopleManagerPage?planId=801&jid=1001', title: '成员管理', who: 'teacher' },
  // A new classroom from today for 90 days; the begin and end in milliseconds, as decimal text.
  {
    route: `/ui/page/TeaSelectClassPage?className=新课堂&startTime=${TODAY}&endTime=${TODAY + 90 * DAY_MS}&jid=1001`,
    title: '创建课堂',
    who: 'teacher',
  },
  {
    route: '/ui/page/BusinessVideoPage?url=/mock/storage/media/video.mp4&startAt=0&isCanControl=1',
    title: '业务视频',
    who: 'any',
  },
  { route: '/ui/page/TutorVideoPage', title: '导师视频', who: 'any' },
  { route: '/ui/page/CompanyTeaApplyPage', title: '导师申请', who: 'any' },
];
