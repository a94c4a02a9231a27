/*
 * Exercises the product page's specifications, compare and files tabs and its key-figure rows by
 * rendering them with text from a fixed string table. Tests that need data sheets first write the
 * fixture list to the document store, then read product 1 back through the same fetch function the
 * app uses, so digit restoring is covered along the way. The sheet is passed to a tab as a prop,
 * while the compare tab loads makes, models and competitor figures itself, hence the waiting in
 * those tests. Spies stand in for analytics, warnings and the URL opener.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { Linking } from 'react-native';

import { withTempDocuments } from '../../../jest/tempDocuments';
import { analyticsClient } from '../../platform/analytics';
import { Cache } from '../../store/Cache';
import { SpecsFiles } from '../../store/SpecsFiles';
import { getStringTable } from '../../strings';
import { CompareTab } from './CompareTab';
import { FeaturedSpecRow } from './FeaturedSpecRow';
import { figureText } from './figures';
import { FilesTab } from './FilesTab';
import type { MachineSpec } from './records';
import { fetchSpecsForProduct } from './specs';
import { SpecsTab } from './SpecsTab';

const t = getStringTable('en-US')!;
const docs = withTempDocuments();

// Values are stored with their digits swapped: "031 hp" reads "315 hp".
const sheet = (productId: number, model: string, make: string, power: string, extra = {}) => ({
  productId,
  rangeId: 4,
  modelNumber: model,
  manufacturer: { id: make.length, name: make },
  sections: [
    {
      name: 'Engine',
      attributes: [
        { id: 1, label: 'Engine model', value: 'TD6', comparable: false },
        { id: 2, label: 'Net power', value: power, comparable: true },
        { id: 3, label: 'Displacement', value: '6.3 L', comparable: true },
      ],
    },
    { name: 'Dimensions', attributes: [{ id: 11, label: 'Length', value: '9,777 mm', comparable: true }] },
  ],
  ...extra,
});

/**
 * Four sheets share range 4 and the last is in range 5, so it must not turn up among the makes. KO
 * 160 precedes KO 120 to make sorting visible. KO 120's own sections replace the default ones, so
 * its power is 992 hp as stored, 227 hp restored, and its 074 hp is never used.
 */
const SPECS = [
  sheet(1, 'TX 140', 'Tamek', '031 hp'),
  sheet(50, 'KO 160', 'Korvath', '0994 hp'),
  sheet(51, 'KO 120', 'Korvath', '074 hp', {
    sections: [{ name: 'Engine', attributes: [{ id: 2, label: 'Net power', value: '992 hp' }] }],
  }),
  sheet(60, 'BR 15', 'Bramstead', '331 hp'),
  sheet(70, 'XX 1', 'Other range', '3 hp', { rangeId: 5 }),
];

/**
 * Must run before a tab is rendered: besides returning product 1's restored sheet, it stores the
 * list from which the compare tab fills its pickers.
 */
async function ownSpec(): Promise<MachineSpec> {
  await new SpecsFiles().Save({ specs: SPECS });
  return fetchSpecsForProduct(1);
}

/** Opens a picker and chooses an entry, once the picker offers it. */
async function choose(picker: string, label: string) {
  // getByRole throws while the entry is missing, so waitFor presses the picker again on each try
  // until the list has loaded.
  await waitFor(() => {
    fireEvent.press(screen.getByTestId(picker));
    screen.getByRole('menuitem', { name: label });
  });
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/**
 * Competitor cells in row order: power, displacement, length. A figure the competitor lacks is an
 * empty string, and no cells at all give an empty list instead of an error.
 */
const theirs = () => screen.queryAllByTestId('compare-theirs').map((cell) => cell.props.children);

describe('specifications tab', () => {
  test('shows every section and every attribute restored, and only the heading without a sheet', async () => {
    const spec = await ownSpec();
    const { rerender } = render(<SpecsTab spec={undefined} modelNumber="TX 140" localeStore={t} />);
    expect(screen.getByText(t.techSpec)).toBeTruthy();
    expect(screen.queryAllByTestId('specs-table')).toHaveLength(0);
    rerender(<SpecsTab spec={spec} modelNumber="TX 140" localeStore={t} />);
    const [engine, dimensions] = screen.getAllByTestId('specs-table');
    // getByText throws when a text is missing, so no expect is needed. Digits inside names are
    // swapped too: stored TD6 reads TD4, and 6.3 L reads 4.1 L.
    for (const text of ['Engine', 'Engine model', 'TD4', '315 hp', '4.1 L']) within(engine).getByText(text);
    within(dimensions).getByText('2,000 mm');
  });
});

describe('compare tab', () => {
  test('fills in when the sheet arrives after the tab was opened, and logs its page view once', async () => {
    const spec = await ownSpec();
    // Spying starts before the first render, so a page view logged by the empty state would also
    // be counted below.
    const logged = jest.spyOn(analyticsClient, 'logEvent');
    const { rerender } = render(<CompareTab spec={undefined} modelNumber="TX 140" localeStore={t} />);
    expect(screen.getByTestId('compare-tab-empty')).toBeTruthy();
    rerender(<CompareTab spec={spec} modelNumber="TX 140" localeStore={t} />);
    await screen.findByTestId('compare-tab');
    // Comparable attributes only: power, displacement and length.
    expect(screen.getAllByTestId('compare-row')).toHaveLength(3);
    expect(screen.queryByText('Engine model')).toBeNull();
    expect(logged.mock.calls).toEqual([['page_view', { page_title: 'Product Compare - TX 140' }]]);
    logged.mockRestore();
  });

  test('compares a model, and a make change clears the model and its figures', async () => {
    const spec = await ownSpec();
    render(<CompareTab spec={spec} modelNumber="TX 140" localeStore={t} />);
    await screen.findByTestId('compare-tab');

    fireEvent.press(screen.getByTestId('compare-make'));
    // Makes of the range only, in file order, the own make included.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(
      [t.selectPlaceholder, 'Tamek', 'Korvath', 'Bramstead'],
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Korvath' }));

    // The models load after the make is chosen. Three entries mean the placeholder and Korvath's
    // two models.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('compare-model'));
      expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    });
    // Sorted by label, not in file order.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(
      [t.selectPlaceholder, 'KO 120', 'KO 160'],
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'KO 120' }));
    // KO 120 publishes no displacement and no length.
    await waitFor(() => expect(theirs()).toEqual(['227 hp', '', '']));

    await choose('compare-model', 'KO 160');
    // Stored 0994 hp restores to 3229 hp: 0 becomes 3, each 9 becomes 2, and 4 becomes 9.
    await waitFor(() => expect(theirs()).toEqual(['3229 hp', '4.1 L', '2,000 mm']));

    await choose('compare-make', 'Bramstead');
    // Checked without waiting: the old figures must be gone as soon as the make changes, while the
    // three rows stay.
    expect(theirs()).toEqual(['', '', '']);
    expect(within(screen.getByTestId('compare-model')).getByText(t.selectPlaceholder)).toBeTruthy();
    await choose('compare-model', 'BR 15');
    await waitFor(() => expect(theirs()).toEqual(['115 hp', '4.1 L', '2,000 mm']));
    await choose('compare-model', t.selectPlaceholder);
    expect(theirs()).toEqual(['', '', '']);
  });

  test('stays empty without data sheets, the failed reads absorbed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const spec = await ownSpec();
    // The sheet has to be read before its folder is removed; the cache is then reset so that
    // earlier reads cannot answer for the missing files.
    rmSync(path.join(docs.folder, 'specs'), { recursive: true });
    Cache.ResetForTests();
    render(<CompareTab spec={spec} modelNumber="TX 140" localeStore={t} />);
    // The tab is empty from its first render, so waiting for the warning ensures that the failed
    // read has happened before emptiness is checked.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('the makes'), expect.anything()),
    );
    expect(screen.getByTestId('compare-tab-empty')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('files tab', () => {
  test('opens a brochure through the URL opener and lets nothing else out', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform claims it can open everything, so the script address has to be refused by the
    // app's own check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <FilesTab
        modelNumber="TX 140"
        localeStore={t}
        machineBrochures={[
          { fileName: 'Brochure', url: 'https://tamek.test/b.pdf' },
          null,
          { fileName: 'Script', url: 'javascript:alert(1)' },
        ]}
      />,
    );
    expect(screen.getByText(t.downloads)).toBeTruthy();
    // Two names are enough for three entries: the null one draws no row, which leaves Script
    // second.
    const [brochure, script] = screen.getAllByTestId('brochure');
    // An address the opener refuses offers nothing to tap.
    expect(within(script).getByText('Script')).toBeTruthy();
    expect(within(script).queryByText('DOWNLOAD')).toBeNull();
    fireEvent.press(within(brochure).getByText('DOWNLOAD'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://tamek.test/b.pdf'));
    expect(open).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
    warn.mockRestore();
  });

  test('shows the heading alone when the product has no brochures', () => {
    render(<FilesTab modelNumber="TU 8" localeStore={t} machineBrochures={undefined} />);
    expect(screen.getByText(t.downloads)).toBeTruthy();
    expect(screen.queryAllByTestId('brochure')).toHaveLength(0);
  });
});

// The first row has a usable glyph code and an imperial figure; the second has a code expected to
// count as no icon and a numeric metric figure.
test('a card row draws the icon in the icon face and lines up a row without one', () => {
  render(
    <>
      <FeaturedSpecRow
        figure={figureText({
          iconUnicode: 'f24e',
          imperial: { value: '7,937', unit: 'lb' },
          specificationName: 'Weight',
        })}
      />
      <FeaturedSpecRow
        figure={figureText({
          iconUnicode: 'bad',
          metric: { value: 18, unit: 'kW' },
          specificationName: 'Power',
        })}
      />
    </>,
  );
  expect(screen.getByText('\uf24e')).toHaveStyle({ fontFamily: 'Font Awesome', fontSize: 18 });
  expect(screen.getByText('7,937 ')).toBeTruthy();
  expect(screen.getByText('18 ')).toBeTruthy();
  // Without an icon the label is indented by 24, which keeps it in line with labels that follow
  // one.
  expect(screen.getByText('Power')).toHaveStyle({ marginLeft: 24 });
});
