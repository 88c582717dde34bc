/**
 * The app's two page stacks (root: gates, dialogs and link pages; main:
 * every other page). Lower pages stay mounted; only the top page is shown,
 * dialogs are drawn above the page beneath them.
 */
import type { ReactNode } from 'react';
import { atom, type PrimitiveAtom } from 'jotai';
import { getAppStore } from '../../state/provider';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  readonly kind?: RouteKind;
  /** False when the system back action must not close this route. */
  readonly canPopByBack?: boolean;
  /** A name, for tests and debugging. */
  readonly name?: string;
}

export interface Route {
  readonly id: number;
  readonly element: ReactNode;
  readonly kind: RouteKind;
  readonly canPopByBack: boolean;
  readonly name: string;
  readonly complete: (result: unknown) => void;
}

let nextId = 1;

export class NavigatorController {
  readonly routes: PrimitiveAtom<readonly Route[]> = atom<readonly Route[]>([]);

  constructor(readonly label: string) {}

  private get store() {
    return getAppStore();
  }

  get stack(): readonly Route[] {
    return this.store.get(this.routes);
  }

  private set stack(next: readonly Route[]) {
    this.store.set(this.routes, Object.freeze([...next]));
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  private make(element: ReactNode, options: RouteOptions, complete: (result: unknown) => void): Route {
    return {
      id: nextId++,
      element,
      kind: options.kind ?? 'page',
      canPopByBack: options.canPopByBack ?? true,
      name: options.name ?? '',
      complete,
    };
  }

  /** Pushes a route; the promise settles with the result it is popped with. */
  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): { route: Route; closed: Promise<T | undefined> } {
    let complete!: (result: unknown) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    const route = this.make(element, options, complete);
    this.stack = [...this.stack, route];
    return { route, closed };
  }

  /** Pops the top route with a result. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
  }

  /** Removes one route wherever it lies. */
  remove(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    return true;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** Puts a new page where `route` lies (going back from it leads where `route` led); false when `route` is gone. */
  replace(route: Route, element: ReactNode, options: RouteOptions = {}): Route | null {
    const index = this.stack.indexOf(route);
    if (index < 0) return null;
    const placed = this.make(element, options, () => undefined);
    this.stack = [...this.stack.slice(0, index), placed, ...this.stack.slice(index + 1)];
    route.complete(undefined);
    return placed;
  }

  /** Replaces every route by one new route. */
  replaceAll(element: ReactNode, options: RouteOptions = {}): Route {
    const removed = this.stack;
    const { route } = this.pushAfterClear(element, options);
    for (const r of removed) r.complete(undefined);
    return route;
  }

  private pushAfterClear(element: ReactNode, options: RouteOptions) {
    this.stack = [];
    return this.push(element, options);
  }

  /** Pushes a route and removes every route above the first one beneath it. */
  pushAboveFirst(element: ReactNode, options: RouteOptions = {}): Route {
    const [first, ...rest] = this.stack;
    this.stack = first ? [first] : [];
    for (const r of rest) r.complete(undefined);
    return this.push(element, options).route;
  }

  popToFirst(): void {
    const [first, ...rest] = this.stack;
    if (!first) return;
    this.stack = [first];
    for (const r of rest) r.complete(undefined);
  }

  /** Tests: forget every route. */
  clear(): void {
    this.stack = [];
  }
}

export const rootNavigator = new NavigatorController('root');
export const mainNavigator = new NavigatorController('main');

/**
 * The system back action: the top dialog closes (unless it refuses), else the
 * main stack pops, else the root stack pops. Answers false when nothing could
 * be popped (the app would go to the background).
 */
export function handleBack(): boolean {
  const rootTop = rootNavigator.top;
  if (rootTop && rootTop.kind === 'dialog') {
    if (rootTop.canPopByBack) rootNavigator.pop();
    return true;
  }
  if (rootTop && rootNavigator.stack.length > 1 && rootTop.kind === 'page' && rootTop.name !== 'main') {
    if (rootTop.canPopByBack) rootNavigator.pop();
    return true;
  }
  const mainTop = mainNavigator.top;
  if (mainNavigator.canPop && mainTop) {
    if (mainTop.canPopByBack) mainNavigator.pop();
    return true;
  }
  return false;
}
