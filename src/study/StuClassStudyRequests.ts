// The requests of the class study page's model, as a chunk of their own: the request layer and the
// records' decoders come once the page's frame is on the screen, not before it.
export { callEndpoint } from '../core/api/callEndpoint.ts';
export {
  doAutoSign,
  doSign,
  faceCompare,
  faceRegister,
  faceRegStatus,
  studentDiscussList,
  studentSignList,
  studentWorkList,
} from '../core/api/ActivityApi.ts';
export {
  chaptersMap,
  courseCatesMenu,
  faceSignStatus,
  mentorCourseList,
  mentorCourseVideo,
  setSchedule,
  showResources,
} from '../core/api/StudyApi.ts';
export { testEntryChecks } from '../widgets/testEntry/TestEntryChecks.ts';
