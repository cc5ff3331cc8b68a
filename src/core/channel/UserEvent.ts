/**
 * The usage events the module reports to the host as "userEvent" {"event": name}, by the name the host
 * counts them under. Send one with `APicloudChannel.sendEvent(UserEvent.teachingClassroomTeach)`.
 */
export const UserEvent = {
  studentClassroomStudy: 'student-classroom-study',
  studentClassroomStudyResource: 'student-classroom-study-resource',
  studentClassroomStudySign: 'student-classroom-study-sign',
  studentClassroomStudyTest: 'student-classroom-study-test',
  studentClassroomStudyWorks: 'student-classroom-study-works',
  studentClassroomStudyError: 'student-classroom-study-error',
  studentClassroomScores: 'student-classroom-scores',
  studentClassroomDiscuss: 'student-classroom-discuss',
  teachingClassroomTeach: 'teaching-classroom-teach',
  teachingClassroomTeachViewResource: 'teaching-classroom-teach-view-resource',
  teachingClassroomTeachStartWorks: 'teaching-classroom-teach-start-works',
  teachingClassroomTeachEndWorks: 'teaching-classroom-teach-end-works',
  teachingClassroomTeachDelWorks: 'teaching-classroom-teach-del-works',
  teachingClassroomTeachStartDiscuss: 'teaching-classroom-teach-start-discuss',
  teachingClassroomTeachEndDiscuss: 'teaching-classroom-teach-end-discuss',
  teachingClassroomTeachDelDiscuss: 'teaching-classroom-teach-del-discuss',
  teachingClassroomTeachAddWorks: 'teaching-classroom-teach-add-works',
  teachingClassroomTeachAddDiscuss: 'teaching-classroom-teach-add-discuss',
  teachingClassroomTeachAddSign: 'teaching-classroom-teach-add-sign',
  teachingClassroomTeachEndSign: 'teaching-classroom-teach-end-sign',
  teachingClassroomStudent: 'teaching-classroom-student',
  teachingClassroomStudentApplyPass: 'teaching-classroom-student-apply-pass',
  teachingClassroomStudentApplyUnpass: 'teaching-classroom-student-apply-unpass',
  teachingClassroomStudentApplyRemove: 'teaching-classroom-student-apply-remove',
  teachingClassroomStudentTeamStudentMove: 'teaching-classroom-student-team-student-move',
  teachingClassroomEnd: 'teaching-classroom-end',
  teachingClassroomAfter: 'teaching-classroom-after',
  teachingClassroomAfterScore: 'teaching-classroom-after-score',
  teachingClassroomAfterScoreWeightSet: 'teaching-classroom-after-score-weight-set',
  teachingClassroomAfterWorksDetail: 'teaching-classroom-after-works-detail',
  teachingClassroomAfterWorksReview: 'teaching-classroom-after-works-review',
  teachingClassroomAfterWorksReject: 'teaching-classroom-after-works-reject',
  teachingClassroomAfterTestDetail: 'teaching-classroom-after-test-detail',
  teachingClassroomAfterTestReview: 'teaching-classroom-after-test-review',
} as const;

/** The text of one usage event. */
export type UserEventName = (typeof UserEvent)[keyof typeof UserEvent];
