import { type ImageName, imageNames, R } from '../../core/res/R.ts';
import { PhotoType } from './PhotoType.ts';

/** The address of the module's picture named `name` ("icon_gril", "icon_gril.png" or a path to it). */
export function assetPictureUrl(name: string): string | null {
  const base =
    name
      .split('/')
      .pop()
      ?.replace(/\.[a-z0-9]+$/i, '') ?? '';
  return (imageNames as readonly string[]).includes(base) ? R.image[base as ImageName] : null;
}

/** The address the preview loads: an address or a file path as it is, a picture name looked up. */
export function photoSource(type: PhotoType | undefined, url: string): string | null {
  if (url === '') return null;
  if (type === PhotoType.ASSEST) return assetPictureUrl(url);
  return url;
}
