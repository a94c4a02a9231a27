import type { ComponentType } from 'react';

import type { StringTable } from '../strings';
import type { DrawerScreenName, ScreenName } from '../ui/navigation';

/** A row of the drawer's table: an entry and its label. */
export interface DrawerRoute {
  name: DrawerScreenName;
  component: ComponentType<any>;
  options: { drawerLabel: string };
}

/** A header title: a fixed text, or the screen's own (its `pageTitle`, else a default). */
export type HeaderTitle = { fixed: string } | { own: string } | { ownHeader: true };

/** A row of the stack's table: a route, its screen and its header. */
export interface StackRoute {
  name: ScreenName;
  component: ComponentType<any>;
  header: HeaderTitle;
  options: { gestureEnabled?: false };
}

export interface RouteTables {
  drawer: DrawerRoute[];
  stack: StackRoute[];
}

/**
 * Builds both tables in a language, for a hub. The app root hands it to the
 * context, which rebuilds the tables whenever the language changes; keeping
 * the screens out of the context's own imports is what lets a screen read
 * the context.
 */
export type BuildRouteTables = (t: StringTable, region: string | false) => RouteTables;

/** The header text of a stack screen opened with these parameters. */
export function headerTitleFor(header: HeaderTitle, params: object | undefined): string | undefined {
  if ('fixed' in header) return header.fixed;
  if ('own' in header) return params ? ((params as { pageTitle?: string }).pageTitle ?? '') : header.own;
  return undefined;
}
