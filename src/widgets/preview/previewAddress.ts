import { Settings } from '../../core/Settings.ts';
import { ASSEST_TYPE } from './ASSEST_TYPE.ts';
import { toWebAddress } from '../web/WebAddress.ts';

/**
 * The address the preview panel is given for a file of `kind` at `fileUrl`: a document goes to the
 * document-preview service, its own address encoded as one query value (an "&" or "#" in it stays part
 * of that value). Null for an empty address or one that is not http or https, which is never previewed.
 */
export function previewAddress(kind: ASSEST_TYPE, fileUrl: string): string | null {
  const address = toWebAddress(fileUrl);
  if (address === null) return null;
  return kind === ASSEST_TYPE.DOC ? `${Settings.docPreviewUrl}${encodeURIComponent(address)}` : address;
}
