import type { Browser, Page } from '@playwright/test';
import { FakeHost } from '../../e2e/support/hostBridge.ts';
import { CPU_SLOWDOWN, type Spread, spread } from './figures.ts';
import { type FrameFigures, frameFigures, framesText, referenceFlingRun } from './fling.ts';

/**
 * A route no row knows: the module's plainest page, the yardstick of how busy the machine is. Its layer is
 * named "" (the fallback page keeps no settings of its own).
 */
const REFERENCE_ROUTE = '/ui/page/BenchReferencePage';
const REFERENCE_LAYER = '';

/**
 * Pushes `route` from the host's side and resolves with the time until the frame that paints the first
 * content (text or a picture) of its layer, the one whose `data-route` is `layer` (the route's path).
 */
export function pushToPaint(page: Page, route: string, layer = route.split('?')[0]): Promise<number> {
  return page.evaluate(
    async ({ route, name }) => {
      const painted = (layer: Element | null) =>
        layer !== null &&
        ((layer.textContent ?? '').trim() !== '' || layer.querySelector('img, svg, canvas, video') !== null);
      const started = performance.now();
      return new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${route} did not show within 30 s`)), 30_000);
        const look = () => {
          if (!painted(document.querySelector(`[data-route="${name}"]`))) return;
          observer.disconnect();
          clearTimeout(timer);
          // The frame after the content is in the document is the one that paints it.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        };
        const observer = new MutationObserver(look);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        (window as unknown as { moduleBridge: { receive(m: unknown): void } }).moduleBridge.receive({
          channel: 'platform',
          method: 'pushRoute',
          args: route,
        });
      });
    },
    { route, name: layer },
  );
}

/** Opens the module in a fresh page at the benchmarks' slowdown and waits until it is idle after `ready`. */
async function openSlowedModule(
  browser: Browser,
): Promise<{ page: Page; host: FakeHost; close(): Promise<void> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const host = new FakeHost(page);
  await host.install();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await host.open();
  await host.waitForReady(60_000);
  await page.waitForLoadState('networkidle');
  return { page, host, close: () => context.close() };
}

/** One run of the reference: the fallback page's push-to-paint in a fresh page at the same slowdown. */
async function referenceRun(browser: Browser): Promise<number> {
  const module = await openSlowedModule(browser);
  try {
    return await pushToPaint(module.page, REFERENCE_ROUTE, REFERENCE_LAYER);
  } finally {
    await module.close();
  }
}

/**
 * The reference figures of one benchmark, measured between its own runs so that both see the same load:
 * the fallback page's push to paint and, for benchmarks of frames, the fling of a trivial page.
 */
export class Reference {
  private readonly pushes: number[] = [];
  private readonly flings: number[][] = [];

  constructor(private readonly options: { fling?: boolean } = {}) {}

  /** Measures one run of each reference figure, each in a fresh page. */
  async measure(browser: Browser): Promise<void> {
    this.pushes.push(await referenceRun(browser));
    if (this.options.fling) this.flings.push(await referenceFlingRun(browser));
  }

  get pushToPaint(): Spread {
    return spread(this.pushes);
  }

  get fling(): FrameFigures | null {
    return this.flings.length > 0 ? frameFigures(this.flings.flat()) : null;
  }

  /** A figure in ms with its ratio to the reference's push to paint. */
  relative(figure: Spread): Relative {
    return relative(figure, this.pushToPaint);
  }

  /** The figure's printed text with its ratio. */
  text(figure: Spread): string {
    return figureText(figure, this.pushToPaint);
  }

  /** The printed lines of the reference itself. */
  lines(): string[] {
    const fling = this.fling;
    return [
      `reference: the fallback page's push to paint ${figureText(this.pushToPaint)}`,
      ...(fling ? [`reference: a trivial page's fling ${framesText(fling)}`] : []),
    ];
  }

  toJSON() {
    return { pushToPaint: this.pushToPaint, fling: this.fling };
  }
}

/** A figure in milliseconds beside the reference of the same run: the ratio outlasts a loaded machine. */
export interface Relative extends Spread {
  /** The figure's median over the reference's median. */
  ratio: number;
}

function relative(figure: Spread, reference: Spread): Relative {
  return { ...figure, ratio: Math.round((figure.median / reference.median) * 100) / 100 };
}

/** "156 ms (149–177, 5 runs) = 7.8x the reference" for a printed line. */
function figureText(figure: Spread, reference?: Spread): string {
  const ms = `${figure.median} ms (${figure.min}–${figure.max}, ${figure.runs} runs)`;
  return reference ? `${ms} = ${relative(figure, reference).ratio}x the reference` : ms;
}
