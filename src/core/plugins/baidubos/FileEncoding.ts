/**
 * Turning a picked file into what the storage plugin's "sendFile" carries: its Base64, or the JSON text
 * of the whole call. Runs in the file-encoding worker, and on the page where there is none.
 */

/** The arguments of "sendFile" other than the file's bytes, in the order they are sent. */
export type FileArgumentsHead = Record<string, unknown>;

/** What to encode. */
export type FileEncodingRequest =
  /** The file's Base64 alone. */
  | { file: Blob; head: null }
  /** The call's JSON text: `before`, the JSON text of `head` with "fileBase64" added last, `after`. */
  | { file: Blob; head: FileArgumentsHead; before: string; after: string };

/** The encoder's answer: the text asked for, or why it could not be made. */
export type FileEncodingResponse = { ok: true; text: string } | { ok: false; error: string };

const BASE64_DIGITS = new TextEncoder().encode(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
);
// Bytes encoded between two looks at the clock; a multiple of 3.
const BASE64_SLICE_BYTES = 3 * 0x4000;
/** Work done on the page between two pauses, so a 10 MB file on a slow phone never holds it for long. */
export const PAGE_BUDGET_MS = 12;

/** Lets the page draw and take taps between two stretches of work. */
function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Base64 of a file's bytes. Encoded by table a slice at a time, pausing once `budgetMs` of work is done
 * (a worker passes Infinity), and turned into text in one step, so a 10 MB file builds no text of many
 * pieces that the message to the host would have to join.
 */
export async function blobToBase64(blob: Blob, budgetMs: number = PAGE_BUDGET_MS): Promise<string> {
  const paused = Number.isFinite(budgetMs);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let at = 0;
  let written = 0;
  let since = performance.now();
  while (at < whole) {
    const stop = Math.min(whole, at + BASE64_SLICE_BYTES);
    for (; at < stop; at += 3) {
      const triple = (bytes[at] << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
      out[written++] = BASE64_DIGITS[triple >> 18];
      out[written++] = BASE64_DIGITS[(triple >> 12) & 63];
      out[written++] = BASE64_DIGITS[(triple >> 6) & 63];
      out[written++] = BASE64_DIGITS[triple & 63];
    }
    if (paused && performance.now() - since > budgetMs) {
      await pause();
      since = performance.now();
    }
  }
  const left = bytes.length - whole;
  if (left > 0) {
    const triple = (bytes[whole] << 16) | (left === 2 ? bytes[whole + 1] << 8 : 0);
    out[written++] = BASE64_DIGITS[triple >> 18];
    out[written++] = BASE64_DIGITS[(triple >> 12) & 63];
    out[written++] = left === 2 ? BASE64_DIGITS[(triple >> 6) & 63] : 61;
    out[written++] = 61;
  }
  if (paused) await pause();
  // The digits are ASCII, which decodes the same in UTF-8.
  const text = new TextDecoder().decode(out);
  if (paused) await pause();
  return text;
}

/** Makes the text `request` asks for; `budgetMs` as for `blobToBase64`. Never rejects. */
export async function encodeFile(
  request: FileEncodingRequest,
  budgetMs: number = PAGE_BUDGET_MS,
): Promise<FileEncodingResponse> {
  try {
    const fileBase64 = await blobToBase64(request.file, budgetMs);
    if (request.head === null) return { ok: true, text: fileBase64 };
    const args = JSON.stringify({ ...request.head, fileBase64 });
    return { ok: true, text: `${request.before}${args}${request.after}` };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
