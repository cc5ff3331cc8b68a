import type { ReactNode } from 'react';

/** The name a route was opened with and the arguments given to it. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Answers whether a back request may pop the route (false keeps it). */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** How a route is drawn: a full page, a centred dialog or a sheet from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` settles once: with the value given to `pop`, with the
 * result of a replacing navigation, or with undefined when the route is removed. It never rejects.
 */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  abstract readonly kind: RouteKind;
  /** How long the route takes to come in and to go out, in milliseconds. */
  abstract readonly transitionMs: number;
  /** A unique key, for rendering. */
  readonly id = nextRouteId++;
  /** Shown at once, without coming in (set for a navigator's first page, as a native navigator shows it). */
  inPlace = false;
  readonly popped: Promise<T | undefined>;
  // Kept loosely typed so that a Route<T> still passes where a Route<unknown> is expected.
  private settle: (value: unknown) => void = () => {};
  private state: 'new' | 'pushed' | 'done' = 'new';

  constructor(settings: RouteSettings) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  /** The route's name, e.g. "/ui/page/StuGradePage". */
  get name(): string {
    return this.settings.name;
  }

  /** Whether the route hides what lies under it completely (pages do; dialogs and sheets do not). */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** The route's content. Called once per time the route is shown. */
  abstract build(): ReactNode;

  private readonly willPopCallbacks = new Set<WillPopCallback>();

  /**
   * Lets a page veto a back request (the host's back button, `maybePop`): the callback answers false to
   * keep the route, for instance to leave full screen first. Returns the function that removes it.
   */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /**
   * Asks the page's callbacks whether a back request may pop this route, the newest first (an overlay opened
   * last is the one on top); a callback that throws allows it.
   */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks].reverse()) {
      try {
        if ((await callback()) === false) return false;
      } catch (error) {
        console.error(`route ${this.name}: a back-request check failed`, error);
      }
    }
    return true;
  }

  /** Called by the navigator when the route enters a stack; a route can be pushed only once. */
  markPushed(): void {
    if (this.state !== 'new') throw new Error(`route ${this.name || this.kind} was already pushed`);
    this.state = 'pushed';
  }

  /** Called by the navigator when the route leaves its stack; settles `popped` with the result. */
  complete(result: T | undefined): void {
    if (this.state === 'done') return;
    this.state = 'done';
    this.settle(result);
  }
}

/** Options of a page route. */
export interface PageRouteOptions {
  settings: RouteSettings;
  builder: () => ReactNode;
  /** Duration of the slide in from the right (and back out), 300 ms unless given. */
  transitionMs?: number;
  /** CSS timing function of the slide; the toolkit's ease-out curve unless given. */
  curve?: string;
}

/** A full page that slides in from the right over the page below it. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly transitionMs: number;
  readonly curve: string;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.transitionMs = options.transitionMs ?? 300;
    this.curve = options.curve ?? 'cubic-bezier(0.4, 0, 0.2, 1)';
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** Options of a dialog or bottom-sheet route. */
export interface ModalRouteOptions {
  settings?: RouteSettings;
  builder: () => ReactNode;
  /** Whether a tap on the dimmed barrier pops the route; true unless given. */
  barrierDismissible?: boolean;
  /** The barrier's CSS colour; the usual dimming (black at 54 %) unless given. */
  barrierColor?: string;
}

/** The dimming behind dialogs and sheets unless a route asks for another. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** A route drawn over a barrier, leaving the page below visible. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  private readonly builder: () => ReactNode;

  constructor(options: ModalRouteOptions) {
    super(options.settings ?? { name: '' });
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** A dialog centred over a dimmed barrier; it fades in. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'dialog';
  readonly transitionMs = 150;
}

/** A sheet that slides up from the bottom over a dimmed barrier. */
export class BottomSheetRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'sheet';
  readonly transitionMs = 250;
}
