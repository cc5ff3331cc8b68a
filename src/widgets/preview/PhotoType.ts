/** Where a previewed picture comes from; each value is its own text form. */
export const PhotoType = {
  /** `url` is a picture's network address. */
  NETWORK: 'PhotoType.NETWORK',
  /** `url` names one of the module's own pictures. */
  ASSEST: 'PhotoType.ASSEST',
  /** `url` is a local file, e.g. a picture picked on the phone and not yet uploaded. */
  FILE: 'PhotoType.FILE',
} as const;

export type PhotoType = (typeof PhotoType)[keyof typeof PhotoType];

const values: readonly unknown[] = Object.values(PhotoType);

/** Reads a route's "type" parameter (absent: none); any other value fails the navigation with a type error. */
export function readPhotoType(value: unknown): PhotoType | undefined {
  if (value === undefined) return undefined;
  if (values.includes(value)) return value as PhotoType;
  throw new TypeError(
    `route parameter "type" must be a PhotoType, got ${JSON.stringify(value) ?? typeof value}`,
  );
}
