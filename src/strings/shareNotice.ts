import { cultureOf, type CultureCode, type StringTable } from './tables';

interface ShareNoticeTexts {
  copiedTitle: string;
  copiedMessage: string;
  failedTitle: string;
  failedMessage: string;
}

// Shown on the web when a browser has no share sheet. The shared tables have
// no entries for these, so the three cultures carry them here.
const texts: Record<CultureCode, ShareNoticeTexts> = {
  'en-US': {
    copiedTitle: 'Link copied',
    copiedMessage: 'The link has been copied to the clipboard.',
    failedTitle: 'Could not share',
    failedMessage: 'Copy this link to share it:',
  },
  'es-ES': {
    copiedTitle: 'Enlace copiado',
    copiedMessage: 'El enlace se ha copiado al portapapeles.',
    failedTitle: 'No se pudo compartir',
    failedMessage: 'Copie este enlace para compartirlo:',
  },
  'pt-BR': {
    copiedTitle: 'Link copiado',
    copiedMessage: 'O link foi copiado para a área de transferência.',
    failedTitle: 'Não foi possível compartilhar',
    failedMessage: 'Copie este link para compartilhá-lo:',
  },
};

/** The share notices in the culture of the given table (English for an unknown table). */
export function shareNoticeTexts(table: StringTable | undefined): ShareNoticeTexts {
  return texts[cultureOf(table) ?? 'en-US'];
}
