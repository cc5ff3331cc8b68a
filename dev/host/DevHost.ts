/**
 * What the development host offers to the code that answers the plugins (`plugins.ts`): it plays the
 * native side of the host bridge over the iframe transport.
 */

/** A message on the host bridge, either way. */
export interface BridgeMessage {
  channel: string;
  method?: string;
  args?: unknown;
  id?: number;
  replyTo?: number;
  result?: unknown;
  error?: { code: string; message: string };
}

/** Answers a call of the module; the value is the reply's result, a thrown error becomes an error reply. */
export type CallAnswer = (
  method: string,
  args: unknown,
  message: BridgeMessage,
) => unknown | Promise<unknown>;

export interface DevHost {
  /**
   * Answers the module's calls on one channel (calls with an id get a reply; the others are only heard).
   * Return `NOT_HANDLED` to leave a method to the next answer registered for the channel.
   */
  onCall(channel: string, answer: CallAnswer): void;
  /** Calls the module without waiting (host to module). */
  send(channel: string, method: string, args?: unknown): void;
  /** Calls the module and resolves with its reply's result; rejects on an error reply or after 10 s. */
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Writes a note into the live log. */
  note(text: string): void;
  /** A panel of the control column where the plugins may put their own controls. */
  readonly panel: HTMLElement;
}

/** Returned by an answer that leaves the method to another one. */
export const NOT_HANDLED: unique symbol = Symbol('not handled');

/** Whether a value is a JSON object (not null, not a list), as messages and call arguments must be. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
