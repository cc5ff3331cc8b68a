import { callEndpoint } from '../core/api/callEndpoint.ts';
import { teachScore } from '../core/api/GradeApi.ts';
import type { StuGradeBean } from '../core/bean/GradeBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';

/** The totals tab's model: the class average, every member's total and the rows the search keeps. */
export class TeaGradeTotalFragmentConsume extends ChangeNotifier {
  /** The average as the server sent it; undefined until an answer sets it. */
  avgscore: unknown = undefined;
  readonly allList: StuGradeBean[] = [];
  /** The rows whose name holds the search text, in the server's order. */
  showList: StuGradeBean[] = [];
  /** Whether the last load failed. */
  failed = false;
  private searchText = '';

  /** Loads the totals; notifies and returns true once the answer is handled. */
  async loading(pid: string, cid: string): Promise<boolean> {
    const result = await callEndpoint(teachScore, { jid: UserInfo.jid, cid, pid });
    if (this.disposed) return true;
    this.failed = !result.success;
    if (result.success) {
      this.avgscore = result.data.avgscore;
      this.allList.splice(0, this.allList.length, ...result.data.list);
      this.showList = this.matching();
    }
    this.notifyListeners();
    return true;
  }

  /** Keeps the rows whose name contains `text` as it is (case-sensitive, no pattern); "" keeps all. */
  search(text: string): void {
    this.searchText = text;
    this.showList = this.matching();
    this.notifyListeners();
  }

  private matching(): StuGradeBean[] {
    const text = this.searchText;
    return text === '' ? [...this.allList] : this.allList.filter((row) => (row.uname ?? '').includes(text));
  }
}
