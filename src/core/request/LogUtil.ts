import { Settings } from '../Settings.ts';

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/**
 * The debug log of the request layer. It prints only when the debug setting is on, splits long texts into
 * pieces (host consoles cut long lines) and masks the application key should it ever reach a message.
 */
export const LogUtil = {
  /** Whether anything is printed; from the debug setting. */
  _isDebug: Settings.debugLog,
  /** The longest text printed in one piece. */
  _limitLength: 800,

  /** Prints a message's text form when debugging is on; never fails. */
  d(message: unknown): void {
    if (!LogUtil._isDebug) return;
    const key = Settings.appKey;
    let text = textOf(message);
    if (key) text = text.split(key).join('***');
    console.log('-----info----');
    if (text.length < LogUtil._limitLength) console.log(text);
    else LogUtil.segmentationLog(text);
  },

  /** Prints `text` in consecutive pieces of `_limitLength` characters; the last holds the rest. */
  segmentationLog(text: string): void {
    const size = Math.max(1, LogUtil._limitLength);
    for (let start = 0; start < text.length; start += size) console.log(text.slice(start, start + size));
  },
};
