import { createContext, useContext } from 'react';

import { getStringTable, type StringTable } from '../strings';

const ActiveStrings = createContext<StringTable>(getStringTable('en-US')!);

/**
 * The table of the active language, for the shared controls' own texts
 * (their screen-reader labels). The shell provides it with the language
 * context; outside one, the controls speak English.
 */
export const ActiveStringsProvider = ActiveStrings.Provider;

export function useActiveStrings(): StringTable {
  return useContext(ActiveStrings);
}
