import { callEndpoint } from '../core/api/callEndpoint.ts';
import { endSign, setSignStatus, teacherSignStates } from '../core/api/SignApi.ts';
import type { SignPeopleStateBean } from '../core/bean/ActivityBeans.ts';
import { UserInfo } from '../core/UserInfo.ts';
import { ChangeNotifier } from '../toolkit/models/ChangeNotifier.ts';
import { LateAnswers } from '../toolkit/models/LateAnswers.ts';
import { signPercent } from './TeaSignFigures.ts';

/** How often the running page refreshes its lists. */
export const SIGN_REFRESH_MS = 5000;

/** Where the loads of a sign-in stand: nothing answered yet, none succeeded so far, or one did. */
export type SignLoadState = 'loading' | 'failed' | 'loaded';

/**
 * One sign-in as the teacher watches or corrects it: its code, its start and its signed and unsigned
 * students. Ticks of the live refresh never overlap, an answer older than the one applied is dropped,
 * corrections go out one after another, and nothing is applied once the model is disposed.
 */
export class TeaSignConsume extends ChangeNotifier {
  /** Students who have signed, in the server's order. */
  readonly signedList: SignPeopleStateBean[] = [];
  /** Students who have not signed, in the server's order. */
  readonly unsignedList: SignPeopleStateBean[] = [];
  /** The code the students type; "" until known. */
  code = '';
  /** When the sign-in started, in seconds; undefined until known. */
  startTime: number | undefined = undefined;
  /** Signed ÷ max(1, all students), between 0 and 1. */
  ratio = 0;
  /** Whether any load has answered, and whether one of them succeeded. */
  state: SignLoadState = 'loading';

  private readonly loads = new LateAnswers(this);
  private inFlight = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;
  private corrections: Promise<unknown> = Promise.resolve();

  /** The share signed in whole percent. */
  get percent(): number {
    return signPercent(this.signedList.length, this.unsignedList.length);
  }

  /**
   * Loads the sign-in's lists once. `newestOnly` applies the answer only when no later load was asked
   * for; otherwise an answer is applied unless a later one already was. A failure keeps what is shown.
   */
  async updateSignPeopleState(planId: string, signId: number, newestOnly = false): Promise<void> {
    const ticket = this.loads.begin();
    this.inFlight += 1;
    const result = await callEndpoint(teacherSignStates, {
      planid: planId,
      sign_id: signId,
      jid: UserInfo.jid,
    });
    this.inFlight -= 1;
    if (!ticket.applies() || (newestOnly && !ticket.current())) return;
    if (!result.success) {
      if (this.state === 'loading') this.state = 'failed';
      this.notifyListeners();
      return;
    }
    ticket.markApplied();
    const data = result.data;
    this.signedList.length = 0;
    this.unsignedList.length = 0;
    this.code = data.sign_qrcode;
    this.startTime = data.start_time;
    this.signedList.push(...data.newUserInfo);
    this.unsignedList.push(...data.noSignUserInfo);
    this.ratio = this.signedList.length / Math.max(1, this.signedList.length + this.unsignedList.length);
    this.state = 'loaded';
    this.notifyListeners();
  }

  /**
   * The live refresh: one load now and, once it has answered, one every 5 s, a tick skipped while a
   * load is still out. Stops with `stopRefreshing` or `dispose`; a disposed model starts nothing.
   */
  async startRefreshing(planId: string, signId: number): Promise<void> {
    if (this.disposed) return;
    this.stopped = false;
    await this.updateSignPeopleState(planId, signId);
    if (this.disposed || this.stopped || this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.inFlight === 0) void this.updateSignPeopleState(planId, signId);
    }, SIGN_REFRESH_MS);
  }

  /** Cancels the live refresh; a first load still out then starts no timer. */
  stopRefreshing(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Ends the sign-in; whether the server accepted. Shows nothing itself. */
  async closeSign(planId: string, signId: number): Promise<boolean> {
    const result = await callEndpoint(endSign, {
      planid: planId,
      sign_id: signId,
      uid: UserInfo.uid,
      jid: UserInfo.jid,
    });
    return result.success;
  }

  /**
   * Sets a student's state, after every earlier correction has answered, so the last tap wins; then
   * reloads the lists (only the newest reload is applied). Whether the server accepted.
   */
  setStuSignState(signId: number, status: number, stuid: number, planId: string): Promise<boolean> {
    const send = async () => {
      const result = await callEndpoint(setSignStatus, {
        jid: UserInfo.jid,
        planid: planId,
        sign_id: signId,
        status,
        stuid,
      });
      if (!this.disposed) void this.updateSignPeopleState(planId, signId, true);
      return result.success;
    };
    const done = this.corrections.then(send, send);
    this.corrections = done;
    return done;
  }

  override dispose(): void {
    this.stopRefreshing();
    super.dispose();
  }
}
