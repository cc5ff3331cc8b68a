import { callEndpoint } from '../../core/api/callEndpoint.ts';
import { setSchedule } from '../../core/api/StudyApi.ts';
import { studentTestEntry } from '../../core/api/TestApi.ts';
import type { TestInfoBean } from '../../core/bean/TestBeans.ts';
import { UserInfo } from '../../core/UserInfo.ts';

/** What the test entry asks of the platform before and as a student enters a test. */
export interface TestEntryChecks {
  /** The entry check of test `testId` at course tree node `chaptersId`; null on failure. */
  getTestInfo(planId: string, chaptersId: number, testId: number): Promise<TestInfoBean | null>;
  /** Records that the student entered the test; sent and forgotten, its answer is never read. */
  updateStudyStatus(planId: string, cid: string, testId: number, partId: string, chaptersId: number): void;
}

/** The checks as the student's test list sends them. */
export const testEntryChecks: TestEntryChecks = {
  async getTestInfo(planId, chaptersId, testId) {
    const result = await callEndpoint(studentTestEntry, {
      chapterId: chaptersId,
      uid: UserInfo.uid,
      jid: UserInfo.jid,
      testId,
      planId,
    });
    return result.success ? result.data : null;
  },

  updateStudyStatus(planId, cid, testId, partId, chaptersId) {
    void callEndpoint(setSchedule, {
      jid: UserInfo.jid,
      planid: planId,
      cid,
      res_id: testId,
      chapters_id: chaptersId,
      part_id: partId,
      uid: UserInfo.uid,
      type: 'tests',
    });
  },
};
