/**
 * The browser's history as the stack's: each screen opened is an entry with
 * the screen's address, Back and Forward walk the stack the header's back
 * arrow walks, and a reload or an address opened anew shows its screen.
 *
 * Each entry keeps the whole stack it stands for in its history state, so a
 * reload (or a return to the app from another site) draws that stack again.
 * An address that comes without one opens Home with its route above it.
 * The drawer makes no entries: it is no screen.
 *
 * react-navigation's own linking is not used: it counts the drawer's opening
 * as a step of history, so an entry chosen in the drawer replaced the screen
 * it was opened over, and Back then left the app.
 */
import { CommonActions, DrawerActions, StackActions } from '@react-navigation/native';

import { addressOf, stackOfAddress, type AddressRoute } from '../addresses';
import type { AppHistory, ContainerRef } from './types';

const KEY = 'appStack';

interface EntryState {
  /** How many of the app's entries come before this one. */
  index: number;
  routes: AddressRoute[];
}

const HOME: AddressRoute[] = [{ name: 'Home' }];

function stable(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') return JSON.stringify(value);
  const record = value as Record<string, unknown>;
  return `{${Object.keys(record)
    .filter((key) => record[key] !== undefined)
    .sort()
    .map((key) => `${key}:${stable(record[key])}`)
    .join(',')}}`;
}

const sameRoute = (a: AddressRoute, b: AddressRoute) =>
  a.name === b.name && stable(a.params ?? {}) === stable(b.params ?? {});

const startsWith = (stack: AddressRoute[], head: AddressRoute[]) =>
  head.length <= stack.length && head.every((route, i) => sameRoute(route, stack[i]));

const sameStack = (a: AddressRoute[], b: AddressRoute[]) => a.length === b.length && startsWith(a, b);

function entryOf(state: unknown): EntryState | undefined {
  const entry = (state as Record<string, unknown> | null)?.[KEY] as EntryState | undefined;
  if (!entry || typeof entry.index !== 'number' || !Array.isArray(entry.routes)) return undefined;
  if (entry.routes.length === 0 || entry.routes[0]?.name !== 'Home') return undefined;
  return entry;
}

function write(method: 'pushState' | 'replaceState', entry: EntryState) {
  const top = entry.routes[entry.routes.length - 1];
  window.history[method]({ [KEY]: entry }, '', addressOf(top));
}

let entry: EntryState = { index: 0, routes: HOME };
// What the navigators last showed; the entry catches up with it in turn.
let shown: AddressRoute[] = HOME;
let shownContent: string | undefined;
let container: ContainerRef | undefined;
let prepared = false;
let settled = false;
// The app's own steps back, which come back as `popstate` like the user's.
let ownStep: ((state: unknown) => void) | undefined;
let queue: Promise<void> = Promise.resolve();

function stepBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (state: unknown) => {
      clearTimeout(timer);
      ownStep = undefined;
      entry = entryOf(state) ?? entry;
      resolve();
    };
    // A browser that never answers (the page being left) must not hold the queue.
    const timer = setTimeout(() => done(window.history.state), 1000);
    ownStep = done;
    window.history.go(-steps);
  });
}

async function follow(stack: AddressRoute[]): Promise<void> {
  const known = entry.routes;
  if (sameStack(stack, known)) return;
  if (startsWith(known, stack)) {
    // Back by the header's arrow, or to a screen further down: the entries
    // that stood for the screens above are left behind as the browser's own
    // Back would, so Forward leads to them again.
    const steps = known.length - stack.length;
    if (entry.index >= steps) await stepBack(steps);
    if (!sameStack(entry.routes, stack)) {
      entry = { index: entry.index, routes: stack };
      write('replaceState', entry);
    }
    return;
  }
  if (startsWith(stack, known)) {
    for (let length = known.length + 1; length <= stack.length; length++) {
      entry = { index: entry.index + 1, routes: stack.slice(0, length) };
      write('pushState', entry);
    }
    return;
  }
  entry = { index: entry.index, routes: stack };
  write('replaceState', entry);
}

/**
 * Draws the stack of an entry the user went to with Back or Forward. The
 * actions go to the focused navigator, the stack, without naming it: a stack
 * drawn from a kept entry has no key until its first change.
 */
function show(ref: ContainerRef, routes: AddressRoute[]) {
  const stack = ref.getRootState()?.routes.find((route) => route.name === 'Stack')?.state;
  if (!stack) return;
  ref.dispatch(DrawerActions.closeDrawer());
  const current = stack.routes.map((route) => ({
    name: route.name,
    params: route.params as Record<string, unknown> | undefined,
  })) as AddressRoute[];
  if (routes.length < current.length && startsWith(current, routes)) {
    ref.dispatch(StackActions.pop(current.length - routes.length));
    return;
  }
  ref.dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      // Screens the two stacks share stay as they are drawn.
      routes: routes.map((route, i) =>
        i < current.length && sameRoute(route, current[i])
          ? stack.routes[i]
          : { name: route.name, params: route.params },
      ),
    } as Parameters<typeof CommonActions.reset>[0]),
  );
}

function onPopState(event: PopStateEvent) {
  if (ownStep) {
    ownStep(event.state);
    return;
  }
  const arrived = entryOf(event.state);
  entry = arrived ?? {
    index: entry.index,
    routes: stackOfAddress(window.location.pathname + window.location.search) ?? HOME,
  };
  if (!arrived) write('replaceState', entry);
  shown = entry.routes;
  if (container?.isReady()) show(container, entry.routes);
}

async function checked(routes: AddressRoute[]): Promise<AddressRoute[]> {
  if (routes.length <= 1) return HOME;
  try {
    const { storedStack } = await import('../addressRecords');
    return (await storedStack(routes)) ?? HOME;
  } catch (error) {
    console.error('The address could not be opened:', error);
    return HOME;
  }
}

/** The stack the page's entry or its address asks for, and the entry the page kept, if any. */
function askedAtLoad(): { kept: EntryState | undefined; asked: AddressRoute[] } {
  const kept = entryOf(window.history.state);
  const asked = kept?.routes ?? stackOfAddress(window.location.pathname + window.location.search) ?? HOME;
  return { kept, asked };
}

/** Takes the stack to open, checked, as the first entry of the app's history. */
function settle(kept: EntryState | undefined, routes: AddressRoute[]): void {
  shown = routes;
  settled = true;
  if (kept) {
    entry = { index: kept.index, routes };
    write('replaceState', entry);
    return;
  }
  // Opened at an address: Home becomes the entry before it, so that Back
  // leads where the header's arrow does.
  entry = { index: 0, routes: HOME };
  write('replaceState', entry);
  // Only steps forward: written at once, before the navigators are drawn.
  if (routes.length > 1) void follow(routes);
}

function begin(): void {
  prepared = true;
  window.addEventListener('popstate', onPopState);
}

export const appHistory: AppHistory = {
  async prepare() {
    if (prepared) return;
    begin();
    const { kept, asked } = askedAtLoad();
    settle(kept, await checked(asked));
  },
  prepareNow() {
    if (prepared) return settled;
    const { kept, asked } = askedAtLoad();
    if (asked.length > 1) return false;
    begin();
    settle(kept, HOME);
    return true;
  },
  stackFor(content) {
    if (shownContent !== undefined && shownContent !== content) appHistory.stackChanged(HOME);
    shownContent = content;
    return shown;
  },
  bind(ref) {
    container = ref;
    return () => {
      if (container === ref) container = undefined;
    };
  },
  stackChanged(stack) {
    if (stack.length === 0) return;
    shown = stack;
    queue = queue
      .then(() => follow(stack))
      .catch((error: unknown) => {
        console.error('The browser history could not follow the app:', error);
      });
  },
};
