import { DecodeError, isJsonObject } from '../../bean/DecodeError.ts';

/** The storage plugin's answer to one upload. */
export interface BaiduBosUpResult {
  /** True when the file was stored. */
  result: boolean;
  /** The stored object's address at the storage endpoint, possibly with a query; "" when missing. */
  url: string;
  /** The plugin's message, its failure text on a failed upload; "" when missing. */
  message: string;
}

/** Decoding of the plugin's answer map. */
export const BaiduBosUpResult = {
  /** Builds the result from the host's answer; a missing key leaves its field empty, a non-map throws. */
  fromJson(answer: unknown): BaiduBosUpResult {
    if (!isJsonObject(answer)) throw new DecodeError('BaiduBosUpResult', '', 'the plugin answered no map');
    return {
      // Only a real true counts as stored: anything else is shown as a failed upload.
      result: answer.result === true,
      url: typeof answer.url === 'string' ? answer.url : '',
      message: typeof answer.message === 'string' ? answer.message : '',
    };
  },
};
