/// <reference lib="webworker" />
// Encodes one picked file for the storage plugin away from the page, so the page only takes the
// finished text: a 10 MB file's Base64 and its 14 MB message text cost a phone hundreds of milliseconds.
import { encodeFile, type FileEncodingRequest } from './FileEncoding.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<FileEncodingRequest>) => {
  scope.postMessage(await encodeFile(event.data, Number.POSITIVE_INFINITY));
};
