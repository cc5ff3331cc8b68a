import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import { RequestUtil } from './RequestUtil.ts';

/** The page model that gives the test page the server's clock. */
export class PublicConsume extends ChangeNotifier {
  /**
   * The current time in milliseconds since the epoch: the server's "time" (seconds) times 1000, or the
   * phone's clock when the query fails. Rejects when a successful answer carries no whole-number "time".
   */
  async getServiceTimer(): Promise<number> {
    const result = await RequestUtil.get();
    if (!result.success) return Date.now();
    const data = result.data;
    const time = typeof data === 'object' && data !== null ? (data as { time?: unknown }).time : undefined;
    if (typeof time !== 'number' || !Number.isInteger(time)) {
      throw new Error('api/time/now: the answer has no whole-number "time"');
    }
    return time * 1000;
  }
}
