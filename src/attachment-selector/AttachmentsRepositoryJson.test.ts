/*
 * Holds the indexed repository to the same answers as a plain one that joins the tables directly.
 * Generated catalogues are put to both and the differences must be none; small hand-made ones then
 * fix the rules themselves, with every rule run against each implementation. The last group covers
 * what concerns the indexed one: answers that belong to the caller, an index renewed with the
 * catalogue's version, and a missing catalogue.
 */
import { AttachmentsRepositoryJson } from './AttachmentsRepositoryJson';
import { NoCatalogueError, REPOSITORY_QUERIES, type AttachmentsRepository } from './AttachmentsRepository';
import type { AttachmentsData } from './catalogue';
import { IndexedCatalogue } from './CatalogueIndex';
import { ReferenceAttachmentsRepository } from './testing/ReferenceAttachmentsRepository';
import { catalogueCases } from './testing/catalogueCases';
import { ask, differences, repositoriesOver } from './testing/compareRepositories';
import { captureConsole } from '../../jest/console';
import { queryCasesForRandomCatalogues } from './testing/queryCases';
import { randomCatalogue } from './testing/randomCatalogue';
import { STAND_IN_MISSING, generateStandInCatalogue } from './testing/standIn';

/**
 * Failed queries log through console.error. Capturing the console lets a test below look at what
 * was logged.
 */
const out = captureConsole();

describe('the indexed queries answer exactly as the plain joins', () => {
  it('on small random catalogues full of repeats, dangling links and missing texts, in two languages', async () => {
    const cases = queryCasesForRandomCatalogues();
    // Fails when a query has no case, so a new name in REPOSITORY_QUERIES cannot slip through
    // uncompared.
    expect(new Set(cases.map(([query]) => query))).toEqual(new Set(REPOSITORY_QUERIES));
    for (let seed = 1; seed <= 12; seed++) {
      // Only seeds 6 and 12 ask for broken pictures, so the other ten catalogues are generated
      // without that option.
      const doc = randomCatalogue(seed, { brokenPictures: seed % 6 === 0 });
      for (const language of ['en', 'es']) {
        // The seed and language are part of the compared value, so a failure names the catalogue
        // that shows it.
        expect({ seed, language, found: await differences(doc, cases, language) }).toEqual({
          seed,
          language,
          found: [],
        });
      }
    }
  }, 60_000);

  // The generator may be absent. The test is then skipped and its title says why, and this choice
  // is also what makes the non-null assertion in the body hold.
  (generateStandInCatalogue ? it : it.skip)(
    generateStandInCatalogue
      ? "on the stand-in's catalogue"
      : `on the stand-in's catalogue (skipped: ${STAND_IN_MISSING})`,
    async () => {
      const doc = generateStandInCatalogue!({ scale: 1 });
      const cases = await catalogueCases(doc, repositoriesOver(doc).fast, { machines: 4, perLevel: 2 });
      expect(new Set(cases.map(([query]) => query))).toEqual(new Set(REPOSITORY_QUERIES));
      expect(await differences(doc, cases, 'en', true)).toEqual([]);
    },
    60_000,
  );
});

// Small hand-made catalogues for the rules both implementations must follow.
const text = (id: number, language: string, value: string) => ({ id, language, text: value });

// The comparison above proves only that the two agree, which they would also do when wrong in the
// same way. Here each is measured against answers written by hand.
describe.each([
  ['indexed', (doc: AttachmentsData, language = 'en') => repositoriesOver(doc, language).fast],
  ['plain', (doc: AttachmentsData, language = 'en') => repositoriesOver(doc, language).reference],
] as const)('%s repository', (_name, over) => {
  // Checks that the query succeeded before yielding its value; otherwise a failed query could pass
  // for one that answers undefined. Tests that expect a failure call ask themselves.
  const answer = async (
    repository: AttachmentsRepository,
    query: (typeof REPOSITORY_QUERIES)[number],
    ...args: unknown[]
  ) => {
    const outcome = await ask(repository, query, args);
    expect(outcome.ok).toBe(true);
    return outcome.value;
  };

  it('gives a picture only for an id exactly one row has, renaming its first ".png"', async () => {
    const repository = over({
      images: [
        { id: 1, url: 'u', filename: 'a.png.png' },
        { id: 2, filename: 'b.png' },
        { id: 2, filename: 'c.png' },
      ],
    });
    // Only the first ".png" is replaced, so 'a.png.png' becomes 'a.jpg.png'.
    expect(await answer(repository, 'GetImage', 1)).toEqual({ id: 1, url: 'u', filename: 'a.jpg.png' });
    expect(await answer(repository, 'GetImage', 2)).toEqual({});
    expect(await answer(repository, 'GetImage', 3)).toEqual({});
    // Id 2 gave an empty record above because two rows share it, yet the list query returns both
    // rows.
    expect(await answer(repository, 'GetImages', [2, 1, 1, 9])).toEqual([
      { id: 1, url: 'u', filename: 'a.jpg.png' },
      { id: 1, url: 'u', filename: 'a.jpg.png' },
      { id: 2, filename: 'b.jpg' },
      { id: 2, filename: 'c.jpg' },
    ]);
  });

  it('fails every picture list while one picture row has no file name', async () => {
    const repository = over({ images: [{ id: 1, filename: 'a.png' }, { id: 2 }] });
    // The outer array is the argument list and the inner one its single argument, the ids. Picture
    // 2 is not asked for, and its missing file name still fails the list.
    expect((await ask(repository, 'GetImages', [[1]])).ok).toBe(false);
    expect(await answer(repository, 'GetImage', 1)).toEqual({ id: 1, filename: 'a.jpg' });
  });

  // In the two cases where the search ends early, the second row would match 'XR 100 B'. Finding
  // it would mean that the bad row had been skipped.
  it.each([
    ['blanks and case are ignored', [{ id: 1, name: 'xr100b' }], 'XR 100 B', 1],
    [
      'the first equal name wins',
      [
        { id: 1, name: 'XR 100B' },
        { id: 2, name: 'xr100b' },
      ],
      'xr 100 b',
      1,
    ],
    ['a nameless row ends the search', [{ id: 1 }, { id: 2, name: 'XR100B' }], 'XR 100 B', undefined],
    ['a missing row ends the search', [null, { id: 2, name: 'XR100B' }], 'XR 100 B', undefined],
    ['an empty name finds nothing', [{ id: 1, name: 'XR100B' }], '', undefined],
  ])('finds a machine by name: %s', async (_case, machines, name, id) => {
    const found = (await answer(over({ machines } as AttachmentsData), 'GetMachineByName', name)) as {
      id?: number;
    };
    expect(found?.id).toBe(id);
  });

  it('skips entries that are not rows instead of failing every query over their array', async () => {
    // One valid row stands at each step from machine 1 to its group: link, attachment, subtype,
    // type, group, and the machine line that offers the group. The null, 7 and 'x' lie in tables
    // on that path, so a query that trips over them cannot reach 'Range'.
    const doc = {
      machines: [{ id: 1, name: 'A', machineLineId: 1 }],
      attachmentMachineRels: [null, { id: 1, machineId: 1, attachmentId: 1, interfaceSizeId: 1 }, 7],
      attachments: [{ id: 1, subTypeId: 1 }, 'x'],
      attachmentSubTypes: [{ id: 1, typeId: 1 }],
      attachmentTypes: [{ id: 1, groupId: 1 }],
      attachmentTypeGroups: [{ id: 1, key: 'k', nameTextId: 1, sortOrder: 1 }],
      attachmentTypeGroupMachineLineRels: [{ attachmentTypeGroupId: 1, machineLineId: 1 }],
      texts: [text(1, 'en', 'Range')],
    } as unknown as AttachmentsData;
    expect(await answer(over(doc), 'GetAttachmentTypeGroupsForMachine', 1)).toMatchObject([
      { id: 1, name: 'Range' },
    ]);
  });

  it('answers an unknown machine with an empty list', async () => {
    expect(
      await answer(over({ machines: [{ id: 1, name: 'A' }] }), 'GetAttachmentTypeGroupsForMachine', 7),
    ).toEqual([]);
  });

  it('gives a stability factor only for a single row, 0 included', async () => {
    const repository = over({
      stabilityUtilizations: [
        { machineId: 1, attachmentTypeId: 1, factor: 0 },
        { machineId: 1, attachmentTypeId: 2, factor: 0.5 },
        { machineId: 1, attachmentTypeId: 2, factor: 0.7 },
      ],
    });
    expect(await answer(repository, 'GetStabilityUtilizationFactor', 1, 1)).toBe(0);
    expect(await answer(repository, 'GetStabilityUtilizationFactor', 1, 2)).toBeUndefined();
  });

  it('looks texts up in its language, falls back to English, and needs an English row for a value', async () => {
    const doc = {
      texts: [
        text(1, 'es', 'Cuchara'),
        text(1, 'en', 'Bucket'),
        text(2, 'es', ''),
        text(2, 'en', 'Stick'),
        text(3, 'es', 'Solo'),
      ],
    };
    // The id is given as a string on purpose; the rows hold numbers.
    expect(await answer(over(doc, 'es'), 'GetTextById', '1')).toBe('Cuchara');
    // The Spanish row exists but is empty, which counts as no text, so the English one is used.
    expect(await answer(over(doc, 'es'), 'GetTextById', 2)).toBe('Stick');
    // Text 3 has a Spanish row only. Without an English one it has no value, though Spanish is the
    // language asked for.
    expect(await answer(over(doc, 'es'), 'GetTextById', 3)).toBeUndefined();
    expect(await answer(over(doc, 'en'), 'GetTextById', 1)).toBe('Bucket');
  });

  // Builds a new document on each call, so no two repositories share one. Strings and numbers are
  // mixed among the values, attribute 12 names unit 99, which does not exist, and value 100 is
  // linked twice, both to set 7 and to attachment 1.
  const attributeDoc = (): AttachmentsData => ({
    units: [{ id: 1, metricName: 'm', imperialName: 'ft in' }],
    attributes: [
      { id: 10, key: 'reach', label: 'A', unitId: 1, nameTextId: 1 },
      { id: 11, key: 'height', label: '', unitId: 1, nameTextId: 2 },
      { id: 12, key: 'nounit', unitId: 99, nameTextId: 1 },
    ],
    texts: [text(1, 'en', 'Reach'), text(2, 'en', 'Height')],
    attributeValues: [
      {
        id: 100,
        attributeId: 10,
        metricValue1: '1.2',
        imperialValue1: 47.2,
        metricValue2: '',
        imperialValue2: null,
      },
      {
        id: 101,
        attributeId: 11,
        metricValue1: 2,
        imperialValue1: '78.7',
        metricValue2: 3.1,
        imperialValue2: 122,
      },
      { id: 102, attributeId: 12, metricValue1: 5 },
      { id: 103, attributeId: 10, metricValue1: 0.6, imperialValue1: 23.6 },
      { id: 104, attributeId: 11, metricValue1: 0.1, imperialValue1: 4 },
    ],
    attributeSetAttributeValueRels: [
      { attributeSetId: 7, attributeValueId: 100 },
      { attributeSetId: 7, attributeValueId: 101 },
      { attributeSetId: 7, attributeValueId: 102 },
      { attributeSetId: 7, attributeValueId: 100 },
    ],
    machineConfigurationDeltaAttributeValueRels: [
      { machineConfigurationId: 5, attributeValueId: 103 },
      { machineConfigurationId: 6, attributeValueId: 104 },
    ],
    attachmentAttributeValueRels: [
      { attachmentId: 1, attributeValueId: 101, isDefining: true },
      { attachmentId: 1, attributeValueId: 100, isDefining: false },
      { attachmentId: 1, attributeValueId: 100, isDefining: false },
    ],
  });

  it('reads a set as numbers, each value once, with the deltas of the configuration added and rounded', async () => {
    const repository = over(attributeDoc());
    // Keeps the id and three of the four figures, enough to see conversion, deltas and order.
    const figures = (list: unknown) =>
      (
        list as {
          attributeValueId: number;
          metricValue1: unknown;
          imperialValue1: unknown;
          metricValue2: unknown;
        }[]
      ).map((a) => [a.attributeValueId, a.metricValue1, a.imperialValue1, a.metricValue2]);
    // Of the four links two remain: 102 has no unit and the second 100 is a repeat. The string
    // '1.2' is read as 1.2, and the empty metricValue2 as 0.
    expect(figures(await answer(repository, 'GetAttributesForSet', 7, null))).toEqual([
      [100, 1.2, 47.2, 0],
      [101, 2, 78.7, 3.1],
    ]);
    // The delta of configuration 5 concerns the reach; 1.2 + 0.6 is 1.8, not 1.7999999999999998.
    expect(figures(await answer(repository, 'GetAttributesForSet', 7, 5))).toEqual([
      [100, 1.8, 70.8, 0],
      [101, 2, 78.7, 3.1],
    ]);
    // Configuration 6 changes the height alone: 2 + 0.1 is 2.1 and 78.7 + 4 is 82.7. The stored
    // '78.7' has to be made a number first, or the addition would join strings.
    expect(figures(await answer(repository, 'GetAttributesForSet', 7, 6))).toEqual([
      [100, 1.2, 47.2, 0],
      [101, 2.1, 82.7, 3.1],
    ]);
  });

  it('keeps repeated links of an attachment, turns empty texts into none and drops values without a unit', async () => {
    const list = (await answer(over(attributeDoc()), 'GetAttributesForAttachment', 1, false)) as object[];
    // Both entries are value 100, linked twice. Value 101 is linked as defining and so left out.
    expect(list).toHaveLength(2);
    // Here the figures stay as stored, unlike in a set: '1.2' is still a string, the empty
    // metricValue2 becomes undefined and the null stays null.
    expect(list[0]).toEqual({
      id: 10,
      key: 'reach',
      label: 'A',
      unitMetricName: 'm',
      unitImperialName: 'ft in',
      name: 'Reach',
      metricValue1: '1.2',
      imperialValue1: 47.2,
      metricValue2: undefined,
      imperialValue2: null,
      translationValue: undefined,
      attributeValueId: 100,
    });
    // Value 102 falls out for want of a unit, and the empty label of attribute 11 reads as
    // undefined.
    expect(await answer(over(attributeDoc()), 'GetAttributes', [102, 101])).toMatchObject([
      { attributeValueId: 101, label: undefined },
    ]);
  });

  it('answers an empty group list with no options, and gives a size without a name none', async () => {
    const doc: AttachmentsData = {
      options: [{ id: 1, typeId: 1 }],
      optionTypes: [{ id: 1, optionGroupId: 1, nameTextId: 1 }],
      optionGroups: [{ id: 1, nameTextId: 1 }],
      machineConfigurationOptionRels: [{ machineConfigurationId: 1, optionId: 1 }],
      interfaces: [{ id: 1, nameTextId: 1 }],
      interfaceSizes: [{ id: 2, interfaceId: 1, name: '' }],
      attachmentMachineRels: [{ id: 1, machineId: 1, attachmentId: 1, interfaceSizeId: 2 }],
      attachments: [{ id: 1, subTypeId: 1 }],
      attachmentSubTypes: [{ id: 1, typeId: 1 }],
      attachmentTypes: [{ id: 1, groupId: 1 }],
      texts: [text(1, 'en', 'Boom')],
    };
    const repository = over(doc);
    expect(await answer(repository, 'GetOptionsForMachineConfigurationGroups', 1, [])).toEqual([]);
    // The same configuration does have an option in group 1, so the empty answer above comes from
    // the empty list and not from missing links.
    expect(await answer(repository, 'GetOptionsForMachineConfigurationGroups', 1, [1])).toHaveLength(1);
    expect(await answer(repository, 'GetInterfaceSizessForMachineAndAttachmentTypeGroup', 1, 1, 1)).toEqual([
      { id: 2, name: undefined },
    ]);
  });

  it('fails every query without a catalogue: to the error callback, or by throwing without one', async () => {
    // The cast gets a missing document past the parameter type.
    const repository = over(undefined as unknown as AttachmentsData);
    const seen: unknown[] = [];
    await repository.GetImage(1, undefined, (error) => seen.push(error));
    // With an error callback the awaited call resolves; the next one has none and rejects with the
    // same class of error.
    expect(seen[0]).toBeInstanceOf(NoCatalogueError);
    await expect(repository.GetImage(1)).rejects.toBeInstanceOf(NoCatalogueError);
  });

  it('hands an exception of the success callback to the error callback', async () => {
    // With no pictures GetImage still succeeds, with an empty record, so the success callback runs
    // and its exception is the only failure.
    const repository = over({ images: [] });
    const boom = new Error('callback failed');
    const seen: unknown[] = [];
    const result = await repository.GetImage(
      1,
      () => {
        throw boom;
      },
      (error) => seen.push(error),
    );
    expect(seen).toEqual([boom]);
    expect(result).toBeUndefined();
    // Each captured entry is the argument list of one console.error call, hence the array around
    // the error.
    expect(out.errors).toContainEqual([boom]);
  });
});

describe('the indexed repository', () => {
  it("hands out records of the caller's own: changing them changes no later answer", async () => {
    const doc = randomCatalogue(8);
    const { fast } = repositoriesOver(doc);
    // Overwrites every plain field in place and descends into nested objects instead of replacing
    // them, so a record shared at any depth with the index would be spoilt too.
    const mutate = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(mutate);
      else if (value && typeof value === 'object') {
        for (const key of Object.keys(value)) {
          const field = (value as Record<string, unknown>)[key];
          if (field && typeof field === 'object') mutate(field);
          else (value as Record<string, unknown>)[key] = 'changed';
        }
      }
    };
    for (const [query, args] of queryCasesForRandomCatalogues()) {
      const first = await ask(fast, query, args);
      mutate(first.value);
      // The expected answer comes from a repository built anew, whose index never handed out the
      // changed records. A record the first one had kept and shared would show up as 'changed'.
      expect(await ask(fast, query, args)).toEqual(await ask(repositoriesOver(doc).fast, query, args));
    }
  });

  it('indexes a document once while its version stands, and again when it changes', async () => {
    let version = 'one';
    let doc: AttachmentsData = { machines: [{ id: 1, name: 'A' }] };
    // Reads doc at call time and returns a copy, as parsing stored text would, so a later load
    // sees whatever doc then holds.
    const loader = jest.fn(() => Promise.resolve(JSON.parse(JSON.stringify(doc)) as AttachmentsData));
    const repository = new AttachmentsRepositoryJson('en', new IndexedCatalogue(loader, () => version));
    expect((await repository.GetMachineByName('A'))?.id).toBe(1);
    expect((await repository.GetMachineByName('A'))?.id).toBe(1);
    expect(loader).toHaveBeenCalledTimes(1);
    doc = { machines: [{ id: 2, name: 'A' }] };
    // The version is what triggers the second load. With it left at 'one' the index would go on
    // answering from the first document, whatever doc holds.
    version = 'two';
    expect((await repository.GetMachineByName('A'))?.id).toBe(2);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('matches the plain repository when the catalogue is missing', async () => {
    // Both repositories are given the bare loader here, with no IndexedCatalogue around it.
    const loader = () => Promise.resolve(undefined);
    const fast = await ask(new AttachmentsRepositoryJson('en', loader), 'GetImage', [1]);
    const plain = await ask(new ReferenceAttachmentsRepository('en', loader), 'GetImage', [1]);
    expect(fast).toEqual({ ok: false });
    expect(plain).toEqual({ ok: false });
  });
});
