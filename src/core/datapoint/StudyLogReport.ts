import type { ConnResult } from '../request/ConnResult.ts';
import type { RequestParams } from '../request/RequestParams.ts';
import { RequestUtil } from '../request/RequestUtil.ts';
import { UserInfo } from '../UserInfo.ts';
import { DataPoint } from './DataPoint.ts';

/** The report addresses, here too so that a reporter's callers need one import. */
export { StudyLogPaths } from './StudyLogPaths.ts';

/** What a reporter puts into one report; the rest is fixed or read from the user and the device. */
export interface StudyLogFields {
  /** "student", or the role a learning-time reporter was started with. */
  userRole: string;
  /** The seconds this report stands for. */
  period: number;
  classroomId: string;
  courseId: string;
  /** The course tree node the time was spent on. */
  resourcesId: number;
  /** The reporter's own keys, in order ("work_id" for homework, the seven test keys for tests). */
  extra?: Record<string, number>;
}

/**
 * The study-log report: one layout shared by the three reporters, built afresh for every post and sent
 * without the public parameters (it carries its own).
 */
export const StudyLogReport = {
  /**
   * Builds one report. The user and organization ids are taken at the call, before the device description
   * is read; "user_agent" is null on a system that is neither Android nor iOS. Never rejects.
   */
  async make(fields: StudyLogFields): Promise<RequestParams> {
    const userId = UserInfo.uid;
    const groupId = UserInfo.jid;
    const userAgent = await DataPoint.deviceInfo();
    return {
      business_type: 'teaching',
      channel_source: 3,
      user_id: userId,
      user_role: fields.userRole,
      client_type: 'app',
      lib_type: 1,
      os_type: 'mobile',
      period: fields.period,
      platform: 1,
      group_id: groupId,
      classroom_id: fields.classroomId,
      classroom_type: 1,
      course_id: fields.courseId,
      ...fields.extra,
      resources_id: fields.resourcesId,
      user_agent: userAgent ?? null,
    };
  },

  /**
   * Makes and posts one report to `path` (no dialog, no public parameters, the default timeout). A report
   * that cannot be made or sent is dropped: resolves with the result, or undefined, and never rejects.
   */
  async send(path: string, fields: StudyLogFields, openlog: boolean): Promise<ConnResult | undefined> {
    try {
      return await RequestUtil.post(path, await StudyLogReport.make(fields), { openlog });
    } catch {
      return undefined;
    }
  },
};
