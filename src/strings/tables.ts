import { enUS, type StringTable } from './en-US';
import { esES } from './es-ES';
import { ptBR } from './pt-BR';

export type { StringTable };
export type StringKey = keyof StringTable;
export type CultureCode = 'en-US' | 'es-ES' | 'pt-BR';

// Copied once at load so a screen that mutates what it was handed cannot
// change the table for everyone else, while every caller for a culture still
// gets the same object (context consumers compare tables by identity).
const tables: Readonly<Record<CultureCode, StringTable>> = {
  'en-US': Object.freeze({ ...enUS }),
  'es-ES': Object.freeze({ ...esES }),
  'pt-BR': Object.freeze({ ...ptBR }),
};

/** The table of a culture code, or undefined for a code the app does not ship. */
export function getStringTable(cultureCode: string | undefined | null): StringTable | undefined {
  return Object.prototype.hasOwnProperty.call(tables, cultureCode ?? '')
    ? tables[cultureCode as CultureCode]
    : undefined;
}

/** The culture code of one of the app's tables, or undefined for anything else. */
export function cultureOf(table: StringTable | undefined): CultureCode | undefined {
  return (Object.keys(tables) as CultureCode[]).find((code) => tables[code] === table);
}
