/** The kind of resource the preview panel shows; each value is its own text form. */
export const ASSEST_TYPE = {
  /** Nothing chosen: the address is the course cover. */
  NULL: 'ASSEST_TYPE.NULL',
  IMAGE: 'ASSEST_TYPE.IMAGE',
  VIDEO: 'ASSEST_TYPE.VIDEO',
  /** A document, its address already a page of the document-preview service. */
  DOC: 'ASSEST_TYPE.DOC',
  WEB: 'ASSEST_TYPE.WEB',
} as const;

export type ASSEST_TYPE = (typeof ASSEST_TYPE)[keyof typeof ASSEST_TYPE];
