import { DB_StuCourseBean } from './DB_StuCourseBean.ts';
import { SqliteManager } from './SqliteManager.ts';
import { STUDY_TABLE } from './StudyStoreSchema.ts';

let processInstance: StuClassStudyDbUtil | null = null;

/**
 * The two study-state operations of the class study page. The process-wide one is `getInstance()`;
 * constructing one over its own manager is for tests.
 */
export class StuClassStudyDbUtil {
  // The page starts a write for every file the student opens and does not wait; each user's writes run
  // one after another, so a later resource never loses to an earlier one still looking up its row.
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly manager: SqliteManager) {}

  /** The process-wide instance, over the process-wide database. */
  static getInstance(): StuClassStudyDbUtil {
    processInstance ??= new StuClassStudyDbUtil(SqliteManager.getInstance());
    return processInstance;
  }

  /**
   * The row of this user (decimal text) in this classroom, or undefined when there is none. Waits for the
   * database to open; rejects when it cannot be opened or the row does not decode.
   */
  async queryStudyState(uid: string, planId: string): Promise<DB_StuCourseBean | undefined> {
    const rows = await this.manager.query([uid, planId]);
    return rows.length > 0 ? DB_StuCourseBean.fromJson(rows[0]) : undefined;
  }

  /**
   * Remembers the record as this user's row in its classroom (insert or update). Answers false once its
   * write has started, after the user's earlier writes; rejects when the lookup before it fails.
   */
  updateStudyState(bean: DB_StuCourseBean): Promise<boolean> {
    const key = String(bean.uid);
    const previous = this.writes.get(key) ?? Promise.resolve();
    let answer!: (value: boolean) => void;
    let refuse!: (error: unknown) => void;
    const answered = new Promise<boolean>((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
    const turn = previous.then(async () => {
      let write: Promise<void>;
      try {
        const row = await this.queryStudyState(key, bean.planId ?? '');
        const values = DB_StuCourseBean.toMap(bean);
        write = row
          ? this.manager.updateRow(STUDY_TABLE, values)
          : this.manager.insertRow(STUDY_TABLE, values);
      } catch (error) {
        refuse(error);
        return;
      }
      answer(false);
      await write.catch((error: unknown) => console.warn('study store: write dropped', error));
    });
    this.writes.set(key, turn);
    void turn.then(() => {
      if (this.writes.get(key) === turn) this.writes.delete(key);
    });
    return answered;
  }
}
