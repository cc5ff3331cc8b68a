import { callEndpoint } from '../core/api/callEndpoint.ts';
import { addClassRoom, classCourseList } from '../core/api/ClassroomApi.ts';
import type { CourseBean } from '../core/bean/ClassroomBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';

/** What `createClass` gives when no classroom was made. */
export const NO_CLASSROOM = -1;

/** The course picker's model: the courses a new classroom can be made from, of the kind picked last. */
export class TeaSelectClassConsume extends ChangeNotifier {
  courseList: CourseBean[] = [];
  private readonly loads = new LateAnswers(this);

  /**
   * Asks for the courses of organization `jid` of kind `ctype` and notifies. Resolves with the request's
   * success; a failure keeps the list. Only the latest request counts: an earlier one that answers later
   * changes nothing and resolves with null.
   */
  async loading(jid: number, ctype: string): Promise<boolean | null> {
    const ticket = this.loads.begin();
    const result = await callEndpoint(classCourseList, { uid: UserInfo.uid, jid, ctype });
    if (!ticket.current()) return null;
    if (result.success) this.courseList = result.data;
    this.notifyListeners();
    return result.success;
  }

  /**
   * Makes a classroom named `className` of course `courseId`, from day `btime` to day `etime`
   * ("yyyy-MM-dd"). Resolves with its id, or `NO_CLASSROOM` when it was refused or failed; shows nothing.
   */
  async createClass(
    jid: number,
    className: string,
    btime: string,
    etime: string,
    courseId: number,
  ): Promise<number> {
    const result = await callEndpoint(addClassRoom, {
      uid: UserInfo.uid,
      jid,
      class_name: className,
      btime,
      etime,
      course_id: courseId,
      flag: 1,
    });
    return result.success ? result.data : NO_CLASSROOM;
  }
}
