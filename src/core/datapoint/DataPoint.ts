import { getDeviceInfo } from '../../toolkit/platform/DeviceInfo.ts';
import type { RequestParams } from '../request/RequestParams.ts';

/** The keys a caller's map must not hold when the public parameters are added ("user_role" may). */
const RESERVED_KEYS = ['business_type', 'channel_source', 'client_type', 'lib_type', 'os_type', 'user_agent'];

/** Message of the error raised when a caller's map already holds a public parameter. */
export const KEY_CONFLICT_MESSAGE = '参数key值冲突';

/** The public parameters and the device description that some requests and every study-log report carry. */
export const DataPoint = {
  /**
   * The seven public parameters for one request, in the platform's order. Rejects with "参数key值冲突"
   * when `params` already holds one of them other than "user_role" (even with a null value).
   */
  async addPublicParameter(params: RequestParams): Promise<RequestParams> {
    for (const key of RESERVED_KEYS) {
      if (Object.hasOwn(params, key)) throw new Error(KEY_CONFLICT_MESSAGE);
    }
    const userAgent = await DataPoint.deviceInfo();
    return {
      business_type: 'teaching',
      channel_source: 3,
      client_type: 'app',
      lib_type: 1,
      os_type: 'mobile',
      // The platform wants "teacher" here for every caller, student pages included.
      user_role: 'teacher',
      user_agent: userAgent ?? null,
    };
  },

  /**
   * The device description sent as "user_agent": compact JSON of manufacturer, model, system, api, version
   * and versionName, asked afresh each time; undefined on a system that is neither Android nor iOS.
   */
  async deviceInfo(): Promise<string | undefined> {
    const device = await getDeviceInfo();
    if (device.system !== 'android' && device.system !== 'ios') return undefined;
    return JSON.stringify({
      manufacturer: device.system === 'ios' ? 'apple' : device.manufacturer,
      model: device.model,
      system: device.system,
      api: device.api,
      version: device.version,
      versionName: device.versionName,
    });
  },
};
