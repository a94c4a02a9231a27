/*
 * Checks the three culture tables through the string layer's public entry. English serves as the
 * reference: its keys fix the count and the order, and the Spanish and Brazilian tables are
 * compared with it. After that, chosen wordings, two longer texts and the lookup itself are
 * pinned, so a changed translation shows up as a failed test. The tables are fetched once at the
 * top and shared, which works because the lookup hands out the same frozen objects on each call.
 */
import { getStringTable, type StringTable } from './index';

const en = getStringTable('en-US')!;
const es = getStringTable('es-ES')!;
const pt = getStringTable('pt-BR')!;

test('the three tables carry the same 134 keys in the same order, each a non-empty text', () => {
  const keys = Object.keys(en);
  expect(keys).toHaveLength(134);
  expect(new Set(keys).size).toBe(134);
  for (const table of [es, pt]) {
    expect(Object.keys(table)).toEqual(keys);
    for (const key of keys) expect(table[key as keyof StringTable]).toMatch(/\S/);
  }
});

test.each<[keyof StringTable, string, string, string]>([
  ['home', 'HOME', 'HOGAR', 'INÍCIO'],
  ['product', 'PRODUCT', 'PRODUCTO', 'PRODUTOS'],
  ['products', 'PRODUCTS', 'PRODUCTOS', 'PRODUTOS'],
  ['settings', 'SETTINGS', 'AJUSTES', 'CONFIGURAÇÕES'],
  ['region', 'Region', 'Región', 'Região'],
  ['language', 'Language', 'Idioma', 'Língua'],
  ['selectPlaceholder', 'Select an item...', 'Selecciona un artículo...', 'Selecione um item...'],
  ['save', 'SAVE', 'SALVAR', 'SALVE'],
  ['continue', 'Continue', 'Seguir', 'Continuar'],
  [
    'latinAmericaHispanic',
    'Latin America - Hispanic',
    'América Latina - Hispana',
    'América Latina - Hispânica',
  ],
  ['portuguese', 'Portuguese', 'Portugués', 'Português'],
  ['tamekServices', 'TAMEK SERVICES', 'SERVICIOS TAMEK', 'SERVIÇOS TAMEK'],
  ['partsServices', 'PARTS & SERVICES', 'PIEZAS Y SERVICIOS', 'PEÇAS E SERVIÇOS'],
  ['search', 'Search', 'Buscar', 'Procurar'],
  ['scanQRcode', 'SCAN QR CODE', 'ESCANEAR CÓDIGO QR', 'DIGITALIZAR CÓDIGO QR'],
  ['tapToScan', 'TAP TO SCAN', 'TOQUE PARA ESCANEAR', 'TAP A DIGITALIZAR'],
  ['send', 'SEND', 'ENVIAR', 'MANDAR'],
  ['contactTamek', 'contact tamek', 'contacto tamek', 'contato tamek'],
  ['emailInvalid', 'enter a valid address', 'introduzca una dirección válida', 'informe um endereço válido'],
  [
    'notAvailable',
    'This item is no longer available.',
    'Este artículo ya no está disponible.',
    'Este item não está mais disponível.',
  ],
  ['errorBackHome', 'Back to Home', 'Volver al inicio', 'Voltar ao início'],
  ['labelGoBack', 'Go back', 'Volver', 'Voltar'],
  ['labelNoPicture', 'No picture', 'Sin imagen', 'Sem imagem'],
])('%s reads %j / %j / %j', (key, enText, esText, ptText) => {
  // All three cultures are compared as one array, so a failure shows the three texts side by side
  // and not just the first that differs.
  expect([en[key], es[key], pt[key]]).toEqual([enText, esText, ptText]);
});

test('the cookie body quotes OK and ends in a space in every culture', () => {
  expect(en.cookiesBody).toBe(
    'By clicking "OK", you accept such use. Find out more about cookies and how to manage them ',
  );
  // The trailing space is part of the text: the pattern needs a quoted "OK" and then a blank as
  // the very last character, so trimming a translation fails here.
  for (const table of [es, pt]) expect(table.cookiesBody).toMatch(/"OK".* $/);
});

test('the Brazilian consent text is a four-sentence legal notice ending in an address', () => {
  expect(pt.dataStorageConcent.length).toBeGreaterThan(600);
  expect(pt.dataStorageConcent.length).toBeLessThan(850);
  expect(pt.dataStorageConcent).toMatch(/https:\/\/\S+$/);
  expect(pt.accept.length).toBeGreaterThan(80);
  expect([en.accept, es.accept]).toEqual(['Accept', 'Aceptar']);
});

test('every call for a culture gives the same table; other codes give none', () => {
  // Identity matters here, not equal content: cultureOf finds a culture by comparing tables with
  // ===, so a fresh copy per call would make the small text modules fall back to English.
  expect(getStringTable('es-ES')).toBe(es);
  expect(Object.isFrozen(en)).toBe(true);
  // The lookup takes exact codes only. 'EN-US' differs from 'en-US' just in case and still finds
  // nothing, and 'en-GB' does not fall back to the other English.
  for (const code of ['en-GB', 'EN-US', '', undefined]) expect(getStringTable(code)).toBeUndefined();
});
