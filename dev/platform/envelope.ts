/** The platform's JSON envelope: "code" 200 and "status" true on success. */
export interface Envelope {
  code: number;
  status: boolean;
  message: string;
  data: unknown;
}

export function ok(data: unknown, message = 'success'): Envelope {
  return { code: 200, status: true, message, data };
}

export function fail(message: string, code = 500, data: unknown = null): Envelope {
  return { code, status: false, message, data };
}
