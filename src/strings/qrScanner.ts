import { cultureOf, type CultureCode, type StringTable } from './index';

export interface QrScannerTexts {
  /** Asked before a scanned web, phone or mail address is opened; the address follows as the message. */
  openTitle: string;
  open: string;
  cancel: string;
  /** Above a scanned text that is not a web address, which the app never opens. */
  notAddress: string;
}

// The shared tables have no entries for these, so the three cultures carry them here.
const texts: Record<CultureCode, QrScannerTexts> = {
  'en-US': {
    openTitle: 'Open this link?',
    open: 'Open',
    cancel: 'Cancel',
    notAddress: 'This code does not hold a web address:',
  },
  'es-ES': {
    openTitle: '¿Abrir este enlace?',
    open: 'Abrir',
    cancel: 'Cancelar',
    notAddress: 'Este código no contiene una dirección web:',
  },
  'pt-BR': {
    openTitle: 'Abrir este link?',
    open: 'Abrir',
    cancel: 'Cancelar',
    notAddress: 'Este código não contém um endereço da web:',
  },
};

/** The scanner's own texts in the culture of the given table (English for an unknown table). */
export function qrScannerTexts(table: StringTable | undefined): QrScannerTexts {
  return texts[cultureOf(table) ?? 'en-US'];
}
