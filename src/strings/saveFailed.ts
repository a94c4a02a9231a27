import { cultureOf, type CultureCode, type StringTable } from './tables';

// Shown when an enquiry could not be stored on the device. The shared tables
// have no entry for it, so the three cultures carry it here.
const texts: Record<CultureCode, { title: string; message: string }> = {
  'en-US': { title: 'Form not sent', message: 'Your enquiry could not be saved. Please try again.' },
  'es-ES': {
    title: 'Formulario no enviado',
    message: 'No se pudo guardar su consulta. Por favor, inténtelo de nuevo.',
  },
  'pt-BR': {
    title: 'Formulário não enviado',
    message: 'Não foi possível salvar sua solicitação. Por favor, tente novamente.',
  },
};

/** The save-failure texts in the culture of the given table (English for an unknown table). */
export function saveFailedTexts(table: StringTable | undefined): { title: string; message: string } {
  const code = cultureOf(table);
  if (code) return texts[code];
  return texts['en-US'];
}
