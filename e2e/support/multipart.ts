import type { Request } from '@playwright/test';

/**
 * The text fields of a request's multipart form, in the order they were sent, each as [name, value];
 * file parts are left out. Empty for a request without such a body.
 */
export function formFields(request: Request): Array<[string, string]> {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const boundary = /^--([^\r\n]+)\r\n/.exec(body)?.[1];
  if (!boundary) return [];
  const fields: Array<[string, string]> = [];
  for (const part of body.split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const headers = part.slice(0, split);
    const name = /\bname="([^"]*)"/.exec(headers)?.[1];
    // A file part names its file; its bytes are no text.
    if (name === undefined || /\bfilename=/.test(headers)) continue;
    fields.push([name, part.slice(split + 4).replace(/\r\n$/, '')]);
  }
  return fields;
}

/** The value of the first text field `name` of a request's multipart form, or undefined. */
export function formField(request: Request, name: string): string | undefined {
  return formFields(request).find(([key]) => key === name)?.[1];
}
