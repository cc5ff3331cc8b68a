// Test support: holds the stand-in's answers back until the test releases them, in any order it chooses.
import { vi } from 'vitest';

/** Gates every `fetch` answer from now on; `release(i)` lets the i-th request's answer through. */
export function holdAnswers(): { release: (index: number) => Promise<void>; waiting: () => number } {
  const inner = globalThis.fetch;
  const gates: Array<() => void> = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await inner(input, init);
    await new Promise<void>((resolve) => gates.push(resolve));
    return response;
  });
  return {
    waiting: () => gates.length,
    release: async (index) => {
      gates[index]();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
