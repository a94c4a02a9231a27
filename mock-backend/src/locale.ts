// Hubs, cultures and the small amount of localisation the generated content
// needs. Texts are chosen per culture so that a culture switch is visible on
// every screen.

export const HUBS = ['NA', 'LAH', 'LAB'] as const;
export type Hub = (typeof HUBS)[number];

export const CULTURES = ['en-US', 'es-ES', 'pt-BR'] as const;
export type Culture = (typeof CULTURES)[number];

/** The cultures each hub offers, in the order the app lists them. */
export const HUB_CULTURES: Record<Hub, readonly Culture[]> = {
  NA: ['en-US'],
  LAH: ['en-US', 'es-ES'],
  LAB: ['en-US', 'pt-BR'],
};

/** The language a hub's own posts and dealer data are written in. */
export const HUB_LANGUAGE: Record<Hub, Culture> = { NA: 'en-US', LAH: 'es-ES', LAB: 'pt-BR' };

export function isHub(value: unknown): value is Hub {
  return typeof value === 'string' && (HUBS as readonly string[]).includes(value);
}

export function isCulture(value: unknown): value is Culture {
  return typeof value === 'string' && (CULTURES as readonly string[]).includes(value);
}

export interface Tri {
  en: string;
  es: string;
  pt: string;
}

export function tr(culture: Culture, text: Tri): string {
  return culture === 'es-ES' ? text.es : culture === 'pt-BR' ? text.pt : text.en;
}

const MONTHS: Record<Culture, string[]> = {
  'en-US': [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  'es-ES': [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  'pt-BR': [
    'janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outubro',
    'novembro',
    'dezembro',
  ],
};

/** A display date the way the CMS editors write them, e.g. "May 14, 2026". */
export function displayDate(culture: Culture, date: Date): string {
  const d = date.getUTCDate();
  const m = MONTHS[culture][date.getUTCMonth()];
  const y = date.getUTCFullYear();
  return culture === 'en-US' ? `${m} ${d}, ${y}` : `${d} de ${m} de ${y}`;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Date-time text without a zone, as the CMS writes event ends. */
export function localIso(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`
  );
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight UTC of the given moment: content stays the same all day long. */
export function startOfDay(now: Date): Date {
  return new Date(Math.floor(now.getTime() / DAY_MS) * DAY_MS);
}
