import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';

/** Seconds the code button waits before a new code may be asked for. */
export const CODE_WAIT_SECONDS = 60;

/** The mentor application form's model: the code button's countdown. */
export class CompanyTeaApplyConsume extends ChangeNotifier {
  /** Seconds left before a new code may be asked for; 0 while no countdown runs. */
  countdown = 0;

  /**
   * Starts the wait for a new code. Asks nothing of the server (the form defines no request) and, as the
   * button keeps its text until the first tick, tells no listener.
   */
  async sendCode(): Promise<boolean> {
    this.countdown = CODE_WAIT_SECONDS;
    return true;
  }

  /** One second of the countdown: lowers it (never below 0), tells the listeners, returns what is left. */
  updateTime(): number {
    this.countdown = Math.max(0, this.countdown - 1);
    this.notifyListeners();
    return this.countdown;
  }
}
