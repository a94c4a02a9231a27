import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { fetchCurrentLanguage, fetchCurrentRegion } from '../store';
import { getStringTable, type StringTable } from './tables';

export interface LanguageContextValue {
  localeStore: StringTable | undefined;
  setLocaleStore: (table: StringTable) => void;
  /** The stored hub, false until it has been read. */
  region: string | false;
  /** Follows a hub change stored by the region selector, so hub-dependent headers follow at once. */
  setRegion: (hub: string) => void;
}

const noop = () => {};

export const LanguageContext = createContext<LanguageContextValue>({
  localeStore: undefined,
  setLocaleStore: noop,
  region: false,
  setRegion: noop,
});

export const useLanguage = () => useContext(LanguageContext);

const english = getStringTable('en-US')!;

/**
 * The texts of the active language. The navigators appear only once the
 * stored language has been read, so a screen sees English only where it is
 * drawn outside them before that (tests, harness pages).
 */
export function useStrings(): StringTable {
  return useContext(LanguageContext).localeStore ?? english;
}

/** The stored language and hub, where the caller has just read them. */
export interface StoredLanguage {
  language: string;
  hub: string;
}

export function LanguageContextProvider({
  children,
  stored,
}: {
  children?: ReactNode;
  /** Given, the first frame is drawn in it at once instead of after a read of the store. */
  stored?: StoredLanguage;
}) {
  const [localeStore, setLocaleStore] = useState<StringTable | undefined>(() =>
    stored ? (getStringTable(stored.language) ?? english) : undefined,
  );
  const [region, setRegion] = useState<string | false>(stored?.hub ?? false);
  const readAtMount = stored === undefined;

  useEffect(() => {
    if (!readAtMount) return;
    let live = true;
    (async () => {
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
      setRegion(hub ?? 'NA');
      setLocaleStore(getStringTable(language) ?? english);
    })();
    return () => {
      live = false;
    };
  }, [readAtMount]);

  return (
    <LanguageContext.Provider value={{ localeStore, setLocaleStore, region, setRegion }}>
      {children}
    </LanguageContext.Provider>
  );
}
