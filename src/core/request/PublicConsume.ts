import { ChangeNotifier } from '../../toolkit/models/ChangeNotifier.ts';
import { callEndpoint } from '../api/callEndpoint.ts';
import { serverTime } from '../api/CommonApi.ts';

/** The page model that gives the test page the server's clock. */
export class PublicConsume extends ChangeNotifier {
  /**
   * The current time in milliseconds since the epoch: the server's "time" (seconds) times 1000, or the
   * phone's clock when the query fails or its answer carries no whole-number "time".
   */
  async getServiceTimer(): Promise<number> {
    return (await this.tryServiceTimer()) ?? Date.now();
  }

  /**
   * The server's "time" in milliseconds since the epoch; null when the query fails or its answer carries
   * no whole-number "time". Never reads the phone's clock, so a caller can keep its own.
   */
  async tryServiceTimer(): Promise<number | null> {
    const result = await callEndpoint(serverTime, {});
    return result.success ? result.data * 1000 : null;
  }
}
