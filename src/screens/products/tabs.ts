import type { StringTable } from '../../strings';
import { colours } from '../../ui/colours';
import type { TabEntry } from '../../ui/TabBar';

export type ProductTab = 'features' | 'specs' | 'video' | 'compare' | 'files' | 'attachments' | 'contact';

const everyHub: ProductTab[] = ['features', 'specs', 'video', 'compare', 'files', 'contact'];
const northAmerica: ProductTab[] = [
  'features',
  'specs',
  'video',
  'compare',
  'files',
  'attachments',
  'contact',
];

/** The product page's tabs in order: the attachments selector is offered in North America only. */
export function productTabs(hub: string): ProductTab[] {
  return hub === 'NA' ? northAmerica : everyHub;
}

/** The tab bar's entries, labelled from the active string table. */
export function productTabEntries(tabs: ProductTab[], t: StringTable): TabEntry[] {
  return tabs.map((tab) => ({ label: t[tab], highlightColour: colours.blueCta }));
}
