import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { useLanguage, type StringTable } from '../strings';
import type { BuildRouteTables, DrawerRoute, StackRoute } from './routeTable';

// The language lives in the string layer; the shell re-uses it.
export { LanguageContext, LanguageContextProvider, useLanguage, type LanguageContextValue } from '../strings';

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

export const useFendral = () => useContext(FendralContext);

export interface FendralContextProviderProps {
  /** Builds the route tables in the active language; the app passes the tables of ./routes. */
  buildRoutes: BuildRouteTables;
  children?: ReactNode;
}

export function FendralContextProvider({ buildRoutes, children }: FendralContextProviderProps) {
  const { localeStore, region } = useLanguage();
  const [reRenderApp, setReRenderApp] = useState(false);
  const [downloadInProgress, setDownloadInProgress] = useState(false);
  const built = useMemo(
    () => (localeStore ? buildRoutes(localeStore, region) : undefined),
    [buildRoutes, localeStore, region],
  );
  const [overrides, setOverrides] = useState<{
    drawer?: DrawerRoute[];
    stack?: StackRoute[];
    table?: StringTable;
  }>({});
  const fresh = overrides.table === localeStore;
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
