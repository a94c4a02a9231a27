/*
 * Checks the catalogue's data functions without rendering a screen: product queries, data sheets,
 * card figures, tab lists and the enquiry queue. Tests that need stored data write it through the
 * same file classes the queries read from, then compare the results with generated content or
 * small hand-made records. The generated content is built once and shared, so tests must leave it
 * unchanged. Many cases hinge on the type of an id, since the number 1 and the text '1' are mostly
 * different ids here.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { generateContent, obfuscate } from '../../../mock-backend/src/content';
import { Cache } from '../../store/Cache';
import { ProductCacheKeys, ProductFiles } from '../../store/ProductFiles';
import { SpecsFiles } from '../../store/SpecsFiles';
import { getStringTable } from '../../strings';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import { ProductEnquiryFiles, productEnquiryFields } from './enquiry';
import { featuredRows, figureText, iconGlyph } from './figures';
import { fetchCategories, fetchProductDetails, fetchProductsByCategory } from './queries';
import type { FeaturedSpecification, MachineSpec, ProductRecord } from './records';
import {
  attributesOf,
  compareTables,
  Deobfuscate,
  fetchMachineSpecDetails,
  fetchManufacturers,
  fetchModels,
  fetchSpecsForProduct,
  restoreSpec,
  specTables,
} from './specs';
import { productTabEntries, productTabs } from './tabs';

/**
 * A fixed moment, handed to the generator so that its content does not depend on the day the tests
 * run.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const standIn = generateContent({ hub: 'NA', culture: 'en-US', now: NOW });
/**
 * The cast hides a miss: a model that is not in the generated content gives undefined, and the
 * test then fails where it first reads a property.
 */
const byModel = (model: string) => standIn.products.find((p) => p.modelNumber === model) as ProductRecord;

/**
 * Writes all three lists the queries draw on. Call it only inside a describe that uses
 * withTempDocuments, because it saves real files.
 */
async function storeStandIn(): Promise<void> {
  await new ProductFiles().SaveCategories(standIn.categories);
  await new ProductFiles().SaveProducts(standIn.products);
  await new SpecsFiles().Save({ specs: standIn.specs });
}

describe('product queries', () => {
  // The empty-store test below relies on this: products saved by the tests before it must not be
  // left over.
  withTempDocuments();

  it('lists the models of a stand-in category by sort position, equal positions in file order', async () => {
    await storeStandIn();
    const compact = byModel('TC 18').categoryId;
    const models = (await fetchProductsByCategory(compact)).map((p) => p.modelNumber);
    expect(models).toEqual(['TC 18', 'TC 20', 'TC 27', 'TC 35', 'TC 55', 'TC 60']);
    // Guards the premise of the list above: only while these two positions are equal does TC 20
    // before TC 27 show that ties keep file order.
    expect(byModel('TC 20').sortOrder).toBe(byModel('TC 27').sortOrder);
    // The digits of the number id as text are another id.
    expect(await fetchProductsByCategory(String(compact))).toEqual([]);
    expect((await fetchCategories()).length).toBe(standIn.categories.length);
  });

  // For the number 1, the text position '5' counts as 5 and comes first, the two products at 20
  // keep file order, and the missing and unreadable positions go last, again in file order. The
  // text '1' finds only the product whose category is stored as text. The null entry in the list
  // must not break any of these.
  it.each<[string, unknown, string[]]>([
    ['a number id', 1, ['text position', 'first', 'second', 'no position', 'bad position']],
    ['a text id', '1', ['text id']],
    ['no id, which a product without a category must not match', undefined, []],
    ['an id no product has', 9, []],
  ])('selects and sorts by %s', async (_name, id, expected) => {
    await new ProductFiles().SaveProducts([
      { id: 1, categoryId: 1, sortOrder: 20, modelNumber: 'first' },
      null as never,
      { id: 2, categoryId: 1, modelNumber: 'no position' },
      { id: 3, categoryId: 1, sortOrder: 20, modelNumber: 'second' },
      { id: 4, categoryId: '1', sortOrder: 1, modelNumber: 'text id' },
      { id: 5, categoryId: 1, sortOrder: '5', modelNumber: 'text position' },
      { id: 6, categoryId: 1, sortOrder: 'soon', modelNumber: 'bad position' },
      { id: 7, modelNumber: 'no category' },
    ]);
    expect((await fetchProductsByCategory(id)).map((p) => p.modelNumber)).toEqual(expected);
  });

  // The three answers differ on purpose: an empty object while no products are stored, undefined
  // when there are products but none with this id, and otherwise the record. Note that the text
  // '12' finds the product with the number 12, unlike the category lookup, which compares the type
  // as well.
  it('tells an empty store, an unknown id and a stored product apart', async () => {
    expect(await fetchProductsByCategory(1)).toEqual([]);
    expect(await fetchProductDetails(1)).toEqual({});
    await new ProductFiles().SaveProducts([null as never, { id: 12, modelNumber: 'TX 12' }]);
    // As the download handler does after writing the file.
    Cache.Instance.DeleteItem(ProductCacheKeys.allProductsCacheKey);
    expect(await fetchProductDetails('12')).toEqual({ id: 12, modelNumber: 'TX 12' });
    expect(await fetchProductDetails(13)).toBeUndefined();
  });
});

describe('data sheets', () => {
  withTempDocuments();

  // The second case spells out the whole digit table: a stored 7 reads as 0, 3 as 1, 9 as 2, and
  // so on to 4 as 9. By it 394 becomes 129 and 48 becomes 96, while every other character stays in
  // place.
  it.each([
    ['the example of the data sheets', '394 hp (48 kW)', '129 hp (96 kW)'],
    ['every digit once', '7390618254', '0123456789'],
    ['letters, separators and units stay', 'Tier 6 Final / Stage V, 0.3 L', 'Tier 4 Final / Stage V, 3.1 L'],
    ['no digits', 'Variable displacement piston', 'Variable displacement piston'],
    ['the empty text', '', ''],
  ])('Deobfuscate: %s', (_name, stored, plain) => {
    expect(Deobfuscate(stored)).toBe(plain);
  });

  // Ties the two sides together: if the content API and the app ever used different digit tables,
  // the round trip would no longer return the same text.
  it('undoes what the content API does to every digit', () => {
    const all = '0123456789 ft-in 9,870 lb';
    expect(Deobfuscate(obfuscate(all))).toBe(all);
  });

  // Restoring is not repeatable: '39' becomes '12', but restoring '12' again would give '57'. A
  // restore that wrote into the stored or cached sheet would therefore corrupt the figures on the
  // next read, which is why the sheet is read twice and the stored copy is checked afterwards.
  it('restores a sheet exactly once, however often it is read, and leaves the stored sheet alone', async () => {
    await storeStandIn();
    const id = byModel('TX 140').id;
    const first = await fetchSpecsForProduct(id);
    const second = await fetchSpecsForProduct(id);
    expect(second).toEqual(first);
    expect(attributesOf(first).find((a) => a.id === 2)?.value).toMatch(/^\d+ hp \(\d+ kW\)$/);
    // Read after the fetches above, so its values must still be in their stored form; restoring
    // them here by hand has to give what the fetch returned.
    const stored = (await new SpecsFiles().Specs())!.specs!.find((s) => s.productId === id) as MachineSpec;
    expect(attributesOf(stored).map((a) => Deobfuscate(String(a.value)))).toEqual(
      attributesOf(first).map((a) => a.value),
    );
    expect(await fetchMachineSpecDetails(id)).toEqual(first);

    // The same rule without any file: both calls get the same object and must return '12', and the
    // deep copy taken beforehand shows whether the input was touched.
    const sheet: MachineSpec = { sections: [{ name: 'Engine', attributes: [{ id: 1, value: '39' }] }] };
    const copy = JSON.parse(JSON.stringify(sheet));
    expect(attributesOf(restoreSpec(sheet))[0].value).toBe('12');
    expect(attributesOf(restoreSpec(sheet))[0].value).toBe('12');
    expect(sheet).toEqual(copy);
  });

  // The steps build on each other: first no file at all, then a file without a `specs` list, then
  // a list whose product id is the number 1 while the text '1' is asked for. Each must reject
  // rather than resolve to an empty sheet.
  it('finds no sheet without a file, without a list, or for an id of another type', async () => {
    await expect(fetchSpecsForProduct(1)).rejects.toThrow('no specs found');
    await expect(fetchManufacturers(1)).rejects.toThrow();
    await expect(fetchModels('Tamek', 1)).rejects.toThrow();
    await expect(fetchMachineSpecDetails(1)).rejects.toThrow();
    await new SpecsFiles().Save({ other: [] });
    await expect(fetchSpecsForProduct(1)).rejects.toThrow('no specs found');
    await new SpecsFiles().Save({ specs: [{ productId: 1, sections: [] }] });
    await expect(fetchSpecsForProduct('1')).rejects.toThrow('no specs found');
    await expect(fetchMachineSpecDetails('1')).rejects.toThrow();
  });

  // The messy sheet belongs to the product of the last category. Its first section has a label
  // without a value, which must stay as a row with an empty cell, and its second has no usable
  // rows but must still appear as a table.
  it('keeps what it can of the messy sheet: its holes become empty cells and missing rows', async () => {
    await storeStandIn();
    const messy = standIn.products.find((p) => p.categoryId === standIn.categories.at(-1)!.id)!;
    const spec = await fetchSpecsForProduct(messy.id);
    const tables = specTables(spec);
    expect(tables.length).toBeGreaterThan(1);
    expect(tables[0].rows.some((r) => r.label !== '' && r.value === '')).toBe(true);
    expect(tables[1].rows).toEqual([]);
    expect(compareTables(spec, undefined)[0].rows.every((r) => r.theirs === '')).toBe(true);
  });

  // Each entry is there for one rule: two makes named 'Borr' with different ids, 'borr' in lower
  // case, a range stored as the text '7', a different range, and a sheet without a make. The
  // entries are in no alphabetical order, so sorting would show up in the results.
  const fixture: MachineSpec[] = [
    { productId: 1, rangeId: 7, modelNumber: 'TX 1', manufacturer: { id: 1, name: 'Tamek' } },
    { productId: 2, rangeId: 7, modelNumber: 'Z 9', manufacturer: { id: 5, name: 'Borr' } },
    { productId: 3, rangeId: 7, modelNumber: 'A 2', manufacturer: { id: 6, name: 'Borr' } },
    { productId: 4, rangeId: 7, modelNumber: 'b 1', manufacturer: { id: 7, name: 'borr' } },
    { productId: 5, rangeId: '7', modelNumber: 'text range', manufacturer: { id: 8, name: 'Kell' } },
    { productId: 6, rangeId: 8, modelNumber: 'other range', manufacturer: { id: 9, name: 'Kell' } },
    { productId: 7, rangeId: 7, modelNumber: 'no make' },
  ];

  // Makes are told apart by name and not by id, so the second 'Borr' with id 6 is dropped and id 5
  // stays. The sheet without a make adds no entry, and 'Kell' is found only when the range is
  // asked for as text.
  it('lists the makes of a range once each, letter case telling them apart, the first one winning', async () => {
    await new SpecsFiles().Save({ specs: fixture as never });
    expect(await fetchManufacturers(7)).toEqual([
      { name: 'Tamek', id: 1 },
      { name: 'Borr', id: 5 },
      { name: 'borr', id: 7 },
    ]);
    expect(await fetchManufacturers('7')).toEqual([{ name: 'Kell', id: 8 }]);
  });

  // Asking for no make must give an empty list even though the fixture has a sheet without one;
  // two missing values do not count as a match. 'Kell' has no model in the number range 7, only in
  // the text '7' and in 8.
  it.each<[string, unknown, unknown, string[]]>([
    ['a make in file order', 'Borr', 7, ['Z 9', 'A 2']],
    ['the own make', 'Tamek', 7, ['TX 1']],
    ['no make', undefined, 7, []],
    ['a range of another type', 'Kell', 7, []],
  ])('lists the models of %s', async (_name, make, range, expected) => {
    await new SpecsFiles().Save({ specs: fixture as never });
    expect((await fetchModels(make, range)).map((m) => m.modelNumber)).toEqual(expected);
  });

  // Whether a row is kept depends on `comparable` being truthy: 1 keeps 'Speed', while false and
  // the empty text drop their rows. The other side is matched by id and type, so '3' does not fill
  // the row of 3, the first of two entries with id 4 wins, and id 99 is ignored because the own
  // sheet leads. Sections left without rows keep their place.
  it('lines up the comparable figures of a competitor by attribute id, in value and type', () => {
    const own: MachineSpec = {
      sections: [
        {
          name: 'Engine',
          attributes: [
            { id: 1, label: 'Engine model', value: 'TD4', comparable: false },
            { id: 2, label: 'Net power', value: '129 hp', comparable: true },
            { id: 3, label: 'Displacement', value: '3.1 L', comparable: true },
            { id: 4, label: 'Speed', value: '9 mph', comparable: 1 },
          ],
        },
        { name: 'Model data', attributes: [{ id: 9, label: 'Paint', value: 'yellow', comparable: '' }] },
        { name: 'Dimensions' },
      ],
    };
    const competitor = [
      { id: 2, value: '120 hp' },
      { id: '3', value: 'text id' },
      { id: 4, value: '8 mph' },
      { id: 4, value: 'second of an id' },
      { id: 99, value: 'only theirs' },
    ];
    expect(compareTables(own, competitor)).toEqual([
      {
        name: 'Engine',
        rows: [
          { label: 'Net power', own: '129 hp', theirs: '120 hp' },
          { label: 'Displacement', own: '3.1 L', theirs: '' },
          { label: 'Speed', own: '9 mph', theirs: '8 mph' },
        ],
      },
      { name: 'Model data', rows: [] },
      { name: 'Dimensions', rows: [] },
    ]);
    expect(compareTables(own, undefined)[0].rows.map((r) => r.theirs)).toEqual(['', '', '']);
    // The plain data sheet ignores `comparable`, so all four engine rows are shown where the
    // comparison has three.
    expect(specTables(own)[0].rows).toHaveLength(4);
    expect(compareTables(undefined, competitor)).toEqual([]);
  });
});

describe('card figures', () => {
  // An imperial figure with a value wins; an empty or missing one gives way to the metric figure.
  // Value and unit each end in a blank when present, and a unit is dropped when there is no value
  // to go with it. The last two icons are refused for different reasons: 'wrench' is not
  // hexadecimal, and d800 is a surrogate, not a character of its own.
  it.each<[string, FeaturedSpecification, { glyph?: string; value: string; unit: string; name: string }]>([
    [
      'an imperial figure',
      {
        iconUnicode: 'f24e',
        imperial: { value: '7,937', unit: 'lb' },
        metric: { value: 1, unit: 'kg' },
        specificationName: 'Weight',
      },
      { glyph: '\uf24e', value: '7,937 ', unit: 'lb ', name: 'Weight' },
    ],
    [
      'a number, upper-case digits',
      { iconUnicode: 'F0E4', imperial: { value: 42, unit: 'hp' }, specificationName: 'Power' },
      { glyph: '\uf0e4', value: '42 ', unit: 'hp ', name: 'Power' },
    ],
    [
      'a figure without a unit',
      { iconUnicode: 'f063', imperial: { value: '9\' 2"', unit: '' }, specificationName: 'Depth' },
      { glyph: '\uf063', value: '9\' 2" ', unit: '', name: 'Depth' },
    ],
    [
      'metric only',
      { iconUnicode: 'f0e4', metric: { value: 18, unit: 'kW' }, specificationName: 'Power' },
      { glyph: '\uf0e4', value: '18 ', unit: 'kW ', name: 'Power' },
    ],
    [
      'an empty imperial figure beside a metric one',
      { imperial: { value: '', unit: 'lb' }, metric: { value: '800', unit: 'kg' }, specificationName: 'W' },
      { glyph: undefined, value: '800 ', unit: 'kg ', name: 'W' },
    ],
    [
      'no figure, a word for an icon',
      { iconUnicode: 'wrench', imperial: null, specificationName: 'Payload' },
      { glyph: undefined, value: '', unit: '', name: 'Payload' },
    ],
    [
      'a unit without a figure, a surrogate code point',
      { iconUnicode: 'd800', imperial: { unit: 'lb' } },
      { glyph: undefined, value: '', unit: '', name: '' },
    ],
  ])('%s', (_name, spec, expected) => {
    expect(figureText(spec)).toEqual(expected);
  });

  // The edges of the accepted range: 110000 is one above the highest code point, 1f is the last
  // one below the blank, and 0x41 fails because x is not a hexadecimal digit. The number 42 is
  // refused for not being text.
  it.each([['110000'], ['1f'], [''], [' '], ['0x41'], [null], [42]])('draws no glyph for %p', (code) => {
    expect(iconGlyph(code)).toBeUndefined();
  });

  it('shows every figure of the stand-in cards, and the rows of the messy one', () => {
    // Among the generated cards only the row named 'Payload' may lack a figure; an empty value
    // under any other name means a figure was lost on the way.
    for (const product of standIn.products)
      for (const row of featuredRows(product.featuredSpecifications))
        if (!row.value) expect(row.name).toBe('Payload');
    const messy = standIn.products.find((p) => p.categoryId === standIn.categories.at(-1)!.id)!;
    expect(featuredRows(messy.featuredSpecifications).map((r) => [r.glyph, r.value, r.unit])).toEqual([
      [undefined, '3527 ', 'lb '],
      ['\uf0e4', '18 ', 'kW '],
      [undefined, '', ''],
    ]);
    expect(featuredRows(byModel('TD 130').featuredSpecifications)).toEqual([]);
    expect(featuredRows(undefined)).toEqual([]);
  });
});

describe('product page tabs', () => {
  it.each([
    ['NA', ['features', 'specs', 'video', 'compare', 'files', 'attachments', 'contact']],
    ['LAH', ['features', 'specs', 'video', 'compare', 'files', 'contact']],
    ['LAB', ['features', 'specs', 'video', 'compare', 'files', 'contact']],
  ])('%s', (hub, tabs) => {
    expect(productTabs(hub)).toEqual(tabs);
  });

  // Labels must also differ from each other, because a user tells the tabs apart by them alone.
  it.each(['en-US', 'es-ES', 'pt-BR'])('labels every tab in %s', (culture) => {
    const entries = productTabEntries(productTabs('NA'), getStringTable(culture)!);
    expect(entries.every((e) => e.label.trim() !== '')).toBe(true);
    expect(new Set(entries.map((e) => e.label)).size).toBe(entries.length);
  });
});

describe('product enquiry', () => {
  const docs = withTempDocuments();

  it('queues the form with the model and category', async () => {
    const form: EnquiryFormData = {
      firstName: 'Ana',
      lastName: 'Lima',
      email: 'ana@example.com',
      phone: '5',
      company: 'Lima Ltd',
      streetAddress: '1 Road',
      city: 'Town',
      zipCode: '1',
      state: 'Texas',
      country: 'United States',
      message: 'Call me',
      hub: 'NA',
    };
    // The product fields are spread last, so they would win over a form field of the same name.
    await new ProductEnquiryFiles().Save({ ...form, ...productEnquiryFields(byModel('TX 140')) });
    const folder = path.join(docs.folder, 'forms');
    // Takes the first file name in the queue folder; this is the one just saved, as the test saves
    // a single form.
    const [name] = readdirSync(folder);
    expect(JSON.parse(readFileSync(path.join(folder, name), 'utf8'))).toEqual({
      type: 0,
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      data: { ...form, productModelNumber: 'TX 140', productCategoryName: 'Crawler Excavators' },
    });
    expect(productEnquiryFields({ modelNumber: 'TU 8', categoryName: null })).toEqual({
      productModelNumber: 'TU 8',
      productCategoryName: '',
    });
  });

  it('fails the save when the queue cannot be written, so the form keeps what was typed', async () => {
    // A file where the queue's folder should be makes every write fail.
    writeFileSync(path.join(docs.folder, 'forms'), '');
    // The rejection has to reach the caller. A save that swallowed the error would look like
    // success, and the form could be cleared with nothing queued.
    await expect(
      new ProductEnquiryFiles().Save({ ...productEnquiryFields(byModel('TX 140')) }),
    ).rejects.toThrow();
  });
});
