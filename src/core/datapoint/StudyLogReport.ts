import { callEndpoint, type ApiResult } from '../api/callEndpoint.ts';
import type { StudyLogEndpoints } from '../api/CommonApi.ts';
import type { EndpointParams } from '../api/Endpoint.ts';
import type { RequestParams } from '../request/RequestParams.ts';
import { UserInfo } from '../UserInfo.ts';
import { DataPoint } from './DataPoint.ts';

/** The report endpoints, here too so that a reporter's callers need one import. */
export { StudyLogEndpoints } from '../api/CommonApi.ts';

/** One of the three report endpoints. */
export type StudyLogEndpoint = (typeof StudyLogEndpoints)[keyof typeof StudyLogEndpoints];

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
   * Makes and posts one report to `endpoint` (no dialog, no public parameters, the default timeout). A
   * report that cannot be made or sent is dropped: resolves with the result, or undefined, and never rejects.
   */
  async send(
    endpoint: StudyLogEndpoint,
    fields: StudyLogFields,
    openlog: boolean,
  ): Promise<ApiResult<undefined> | undefined> {
    try {
      // The reporter's own keys are the endpoint's; `make` puts them where the endpoint sends them.
      const report = (await StudyLogReport.make(fields)) as EndpointParams<StudyLogEndpoint>;
      return await callEndpoint(endpoint, report, { openlog });
    } catch {
      return undefined;
    }
  },
};
