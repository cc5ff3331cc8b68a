import { DecodeError } from './decode.ts';

/** For tests: runs a decoding that must fail and gives the key path its `DecodeError` names. */
export function failedKey(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error.key;
    throw error;
  }
  throw new Error('decoded without failing');
}
