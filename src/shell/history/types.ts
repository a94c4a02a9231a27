import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AddressRoute } from '../addresses';

export type ContainerRef = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

/**
 * The browser's history kept in step with the stack: on the web every screen
 * opened is an entry with its own address, and Back and Forward walk the
 * stack. Phones have no such history; their layer does nothing.
 */
export interface AppHistory {
  /** Reads the address once, at the first start of the navigators; the stack it opens, records checked. */
  prepare(): Promise<void>;
  /**
   * Does what `prepare` does, at once, where the address opens Home and so
   * names no record to check; false, doing nothing, where `prepare` must be
   * awaited. Either way `prepare` may still be called.
   */
  prepareNow(): boolean;
  /**
   * The stack to draw a new container with (undefined: Home alone): the one
   * last shown, or Home when `content` (the hub and language drawn) is not
   * what it was, as the new content may not hold the screens that were open.
   */
  stackFor(content: string): AddressRoute[] | undefined;
  /** Follows a container while it is drawn; returns the unbinding. */
  bind(ref: ContainerRef): () => void;
  /** Hand the stack's every change here. */
  stackChanged(stack: AddressRoute[]): void;
}
