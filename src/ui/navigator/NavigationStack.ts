import { createElement, type ReactElement } from 'react';
import { ScreenKey } from '../ScreenKey';
import { ElementErrorBoundary } from './ScreenErrorBoundary';
import type { GoHome, OpenOptions, ScreenName, ScreenParams, ScreenResolver } from './routes';

/** How long a page takes to slide in or out, in milliseconds. */
export const TRANSITION_MS = 300;

export type PageTransition = 'slideRight' | 'none';

/** A page and the way it comes in. A bare element is shown at once, without a transition. */
export interface PageRoute {
  readonly page: ReactElement;
  readonly transition: PageTransition;
}

/** Answers a back press: true lets the screen close, false keeps it (the handler may navigate itself). */
export type BackHandler = () => boolean | Promise<boolean>;

/** The navigator as one screen sees it: every call acts for that screen's own route. */
export interface ScreenNavigator {
  /** opens the screen on top; resolves with the value it closes with, undefined when it goes back */
  push<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    params: ScreenParams[N],
    options?: OpenOptions,
  ): Promise<T | undefined>;
  /** puts the screen in this screen's place; this screen's opener receives `result` */
  pushReplacement<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    params: ScreenParams[N],
    result?: unknown,
    options?: OpenOptions,
  ): Promise<T | undefined>;
  /**
   * opens the screen and removes every route above the one whose marker is `marker`, all of them when
   * none carries it (screens opened by name carry none)
   */
  pushAndRemoveUntil<T = unknown, N extends ScreenName = ScreenName>(
    name: N,
    params: ScreenParams[N],
    marker: string,
    options?: OpenOptions,
  ): Promise<T | undefined>;
  /** the one way home: a new dashboard in place of the whole stack */
  goHome(home?: GoHome): void;
  /** a screen drawn inside this one (the dashboard's pages), not opened on the stack */
  page<N extends ScreenName>(name: N, params: ScreenParams[N]): ReactElement;
  /** opens a page made by the caller (tests and the test hook) */
  pushPage<T = unknown>(route: ReactElement | PageRoute): Promise<T | undefined>;
  /** closes this screen with `value`; the only screen on the stack stays */
  pop(value?: unknown): void;
  /** a back press on this screen: asks its back handlers, then closes it unless it is the only one */
  maybePop(): Promise<boolean>;
}

export interface StackEntry {
  readonly id: number;
  readonly page: ReactElement;
  readonly transition: PageTransition;
  /** only the initial route has a name; pushed routes carry none */
  readonly name: string | undefined;
  readonly key: ScreenKey;
  readonly navigator: ScreenNavigator;
  /** returns the function that takes the handler away again */
  readonly addBackHandler: (handler: BackHandler) => () => void;
}

export interface DrawnEntry {
  readonly entry: StackEntry;
  /** sliding in */
  readonly entering: boolean;
  /**
   * Off the stack but still drawn: 'slide' while it slides out, 'stay' while the page that replaced it
   * slides in over it.
   */
  readonly leaving: 'slide' | 'stay' | undefined;
}

export interface StackSnapshot {
  /** bottom first, in drawing order */
  readonly drawn: readonly DrawnEntry[];
  /** routes on the stack */
  readonly depth: number;
}

interface Item {
  entry: StackEntry;
  entering: boolean;
  leaving: DrawnEntry['leaving'];
  backHandlers: BackHandler[];
  resolve: (value: unknown) => void;
}

// A screen that has left the stack can still be running code; whatever it asks for is ignored and it
// waits for no answer, as if it had never asked.
function neverSettles<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

// carried by no route, so going home replaces the whole stack
const homeMarker = '';

const noScreens: ScreenResolver = (name) => {
  throw new Error(`no route table to open ${String(name)}`);
};

function asRoute(route: ReactElement | PageRoute): PageRoute {
  return 'page' in route && 'transition' in route ? route : { page: route, transition: 'none' };
}

/** The navigation stack: the routes, their screen keys, the back handling and the page transitions. */
export class NavigationStack {
  private items: Item[] = [];
  private snapshot: StackSnapshot = { drawn: [], depth: 0 };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    initialPage: ReactElement,
    initialName: string,
    private readonly resolve: ScreenResolver = noScreens,
  ) {
    this.items.push(this.makeItem({ page: initialPage, transition: 'none' }, initialName, () => {}));
    this.publish();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  /** opens a page on top of the stack */
  push<T = unknown>(route: ReactElement | PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.add(asRoute(route), resolve as (value: unknown) => void, []);
    });
  }

  /** the system back key: it goes to the top screen */
  handleBack(): void {
    const top = this.onStack().at(-1);
    if (top) void this.maybePop(top);
  }

  private onStack(): Item[] {
    return this.items.filter((item) => item.leaving === undefined);
  }

  private isOnStack(item: Item): boolean {
    return this.items.includes(item) && item.leaving === undefined;
  }

  private makeItem(route: PageRoute, name: string | undefined, resolve: (value: unknown) => void): Item {
    const key = new ScreenKey();
    key.setOnDisplay(true);
    const item: Item = {
      entering: route.transition === 'slideRight',
      leaving: undefined,
      backHandlers: [],
      resolve,
      entry: {
        id: this.nextId++,
        page: route.page,
        transition: route.transition,
        name,
        key,
        navigator: this.navigatorFor(() => item),
        addBackHandler: (handler) => {
          item.backHandlers.push(handler);
          return () => {
            item.backHandlers = item.backHandlers.filter((h) => h !== handler);
          };
        },
      },
    };
    return item;
  }

  private navigatorFor(self: () => Item): ScreenNavigator {
    // the page is made only for a screen still on the stack
    type Make = () => ReactElement | PageRoute;
    const pushPage = <T>(make: Make) => (this.isOnStack(self()) ? this.push<T>(make()) : neverSettles<T | undefined>());
    const replaceWith = <T>(make: () => PageRoute, result?: unknown) => {
      const item = self();
      if (!this.isOnStack(item)) return neverSettles<T | undefined>();
      item.resolve(result);
      const route = make();
      return new Promise<T | undefined>((resolve) => {
        this.add(route, resolve as (value: unknown) => void, [item]);
      });
    };
    const pushAndRemoveUntil = <T>(make: () => PageRoute, marker: string) => {
      if (!this.isOnStack(self())) return neverSettles<T | undefined>();
      const stack = this.onStack();
      let kept = stack.length;
      while (kept > 0 && stack[kept - 1].entry.name !== marker) kept--;
      const route = make();
      // removed routes are not completed: their openers are being removed too
      return new Promise<T | undefined>((resolve) => {
        this.add(route, resolve as (value: unknown) => void, stack.slice(kept));
      });
    };
    return {
      push: (name, params, options) => pushPage(() => this.resolve(name, params, options)),
      pushReplacement: (name, params, result, options) =>
        replaceWith(() => this.resolve(name, params, options), result),
      pushAndRemoveUntil: (name, params, marker, options) =>
        pushAndRemoveUntil(() => this.resolve(name, params, options), marker),
      goHome: (home = {}) =>
        void pushAndRemoveUntil(() => this.resolve('DashBoard', home, { transition: 'none' }), homeMarker),
      // a page that fails takes only its own place, not its host screen's
      page: (name, params) =>
        createElement(
          ElementErrorBoundary,
          null,
          this.resolve(name, params, { transition: 'none', inside: true }).page,
        ),
      pushPage: (route) => pushPage(() => route),
      pop: (value) => this.pop(self(), value),
      maybePop: () => this.maybePop(self()),
    };
  }

  private async maybePop(item: Item): Promise<boolean> {
    for (const handler of [...item.backHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    if (!this.isOnStack(item) || this.onStack().length <= 1) return false;
    this.pop(item, undefined);
    return true;
  }

  private pop(item: Item, value: unknown): void {
    if (!this.isOnStack(item) || this.onStack().length <= 1) return;
    const wasTop = this.onStack().at(-1) === item;
    item.entry.key.setOnDisplay(false);
    item.resolve(value);
    if (wasTop && item.entry.transition === 'slideRight') {
      item.leaving = 'slide';
      setTimeout(() => this.drop([item]), TRANSITION_MS);
    } else {
      this.items = this.items.filter((i) => i !== item);
    }
    this.publish();
  }

  /** puts a new route on top and takes `removed` off the stack */
  private add(route: PageRoute, resolve: (value: unknown) => void, removed: Item[]): void {
    const item = this.makeItem(route, undefined, resolve);
    for (const old of removed) old.entry.key.setOnDisplay(false);
    this.items.push(item);
    if (item.entering) {
      // the replaced screens stay beneath until the new page covers them
      for (const old of removed) old.leaving = 'stay';
      setTimeout(() => {
        item.entering = false;
        this.drop(removed);
      }, TRANSITION_MS);
    } else {
      this.items = this.items.filter((i) => !removed.includes(i));
    }
    this.publish();
  }

  private drop(gone: Item[]): void {
    this.items = this.items.filter((i) => !gone.includes(i));
    this.publish();
  }

  private publish(): void {
    this.snapshot = {
      drawn: this.items.map(({ entry, entering, leaving }) => ({ entry, entering, leaving })),
      depth: this.onStack().length,
    };
    for (const listener of this.listeners) listener();
  }
}
