/*
 * Holds the state shared across the shell in two nested contexts. The language provider reads the
 * stored language and hub once and publishes a string table and region. The Fendral provider,
 * which must be drawn inside it, builds the route tables from those two values and adds the redraw
 * and download flags. Until the language has been read, the string table and the built routes are
 * undefined.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { fetchCurrentLanguage, fetchCurrentRegion } from '../store';
import { getStringTable, type StringTable } from '../strings';
import { ActiveStringsProvider } from '../ui/activeStrings';
import type { BuildRouteTables, DrawerRoute, StackRoute } from './routeTable';

export interface LanguageContextValue {
  localeStore: StringTable | undefined;
  setLocaleStore: (table: StringTable) => void;
  /** The stored hub, false until it has been read. */
  region: string | false;
  /** Follows a hub change stored by the region selector, so hub-dependent headers follow at once. */
  setRegion: (hub: string) => void;
}

export interface FendralContextValue {
  reRenderApp: boolean;
  /** Takes the new value, or a function of the current one (a reload flips it). */
  setReRenderApp: Dispatch<SetStateAction<boolean>>;
  localeStore: StringTable | undefined;
  drawNavMappings: DrawerRoute[] | undefined;
  setDrawNavMappings: (routes: DrawerRoute[] | undefined) => void;
  stackNavMappings: StackRoute[] | undefined;
  setStackNavMappings: (routes: StackRoute[] | undefined) => void;
  region: string | false;
  downloadInProgress: boolean;
  setDownloadInProgress: Dispatch<SetStateAction<boolean>>;
}

const noop = () => {};

/**
 * Used where no provider is above: texts count as not loaded, and the setters do nothing instead
 * of throwing.
 */
export const LanguageContext = createContext<LanguageContextValue>({
  localeStore: undefined,
  setLocaleStore: noop,
  region: false,
  setRegion: noop,
});

export const FendralContext = createContext<FendralContextValue>({
  reRenderApp: false,
  setReRenderApp: noop,
  localeStore: undefined,
  drawNavMappings: undefined,
  setDrawNavMappings: noop,
  stackNavMappings: undefined,
  setStackNavMappings: noop,
  region: false,
  downloadInProgress: false,
  setDownloadInProgress: noop,
});

export const useLanguage = () => useContext(LanguageContext);
export const useFendral = () => useContext(FendralContext);

export function LanguageContextProvider({ children }: { children?: ReactNode }) {
  const [localeStore, setLocaleStore] = useState<StringTable | undefined>(undefined);
  const [region, setRegion] = useState<string | false>(false);

  useEffect(() => {
    let live = true;
    (async () => {
      // Declared outside the `try` so that a partial read still counts: if the language is read
      // and the hub then fails, the language is kept and only the region falls back to `NA`.
      let language: string | undefined;
      let hub: string | undefined;
      try {
        language = await fetchCurrentLanguage();
        hub = await fetchCurrentRegion();
      } catch (error) {
        // Without a table the navigators would never appear: start in the
        // default language and hub instead.
        console.error(
          'The language and hub could not be read; starting in English for North America:',
          error,
        );
      }
      if (!live) return;
      // The region is set before the table because the route tables are built as soon as a table
      // exists, and they take the region as input. A language without a table gets `en-US`.
      setRegion(hub ?? 'NA');
      setLocaleStore(getStringTable(language) ?? getStringTable('en-US'));
    })();
    return () => {
      live = false;
    };
  }, []);

  // Strings always have a table, with `en-US` standing in, while `localeStore` stays undefined so
  // that its readers can tell that loading has not ended.
  return (
    <LanguageContext.Provider value={{ localeStore, setLocaleStore, region, setRegion }}>
      <ActiveStringsProvider value={localeStore ?? getStringTable('en-US')!}>
        {children}
      </ActiveStringsProvider>
    </LanguageContext.Provider>
  );
}

/**
 * `buildRoutes` should be the same function on each draw: it is a dependency of the memo, and an
 * inline one would rebuild the tables every time.
 */
export interface FendralContextProviderProps {
  /** Builds the route tables in the active language; the app passes the tables of ./routes. */
  buildRoutes: BuildRouteTables;
  children?: ReactNode;
}

export function FendralContextProvider({ buildRoutes, children }: FendralContextProviderProps) {
  const { localeStore, region } = useLanguage();
  const [reRenderApp, setReRenderApp] = useState(false);
  const [downloadInProgress, setDownloadInProgress] = useState(false);
  // Rebuilt when the table or the hub changes, so `setRegion` alone is enough to renew
  // hub-dependent routes.
  const built = useMemo(
    () => (localeStore ? buildRoutes(localeStore, region) : undefined),
    [buildRoutes, localeStore, region],
  );
  // Route tables set by hand, kept with the string table that was active when they were set.
  const [overrides, setOverrides] = useState<{
    drawer?: DrawerRoute[];
    stack?: StackRoute[];
    table?: StringTable;
  }>({});
  // Compared by identity: routes set under one table are ignored once another language's table is
  // active, and the built ones show instead. The hub plays no part in this test.
  const fresh = overrides.table === localeStore;
  // Setting undefined removes an override, since the built table then takes its place.
  const drawNavMappings = (fresh ? overrides.drawer : undefined) ?? built?.drawer;
  const stackNavMappings = (fresh ? overrides.stack : undefined) ?? built?.stack;

  return (
    <FendralContext.Provider
      value={{
        reRenderApp,
        setReRenderApp,
        localeStore,
        drawNavMappings,
        setDrawNavMappings: (drawer) => setOverrides((o) => ({ ...o, drawer, table: localeStore })),
        stackNavMappings,
        setStackNavMappings: (stack) => setOverrides((o) => ({ ...o, stack, table: localeStore })),
        region,
        downloadInProgress,
        setDownloadInProgress,
      }}
    >
      {children}
    </FendralContext.Provider>
  );
}
