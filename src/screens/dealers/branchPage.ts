import { isSet, recordOf, recordsOf, textOf } from '../../store';
import { fixedTexts } from '../../strings';
import type { LatLng } from '../../platform/map/types';
import { plottableCoordinate } from '../../ui/maps';
import {
  type BranchAddress,
  type BranchDesk,
  type BranchEmployee,
  type BranchHours,
  type BranchLocation,
  type BranchPromotion,
  type BranchSocialLinks,
  type DealerBranch,
} from './records';

/** The branch file gives 0 for "no coordinate"; so does the map. */
export const branchCoordinateRule = { zeroIsNone: true } as const;

/** Where a branch stands, when its content says: finite, in range, and not 0. */
export function branchCoordinate(branch: DealerBranch): LatLng | undefined {
  const location = recordOf<BranchLocation>(branch.Location);
  return plottableCoordinate(location?.Latitude, location?.Longitude, branchCoordinateRule);
}

export type BranchTabKey = 'address' | 'contacts' | 'partsCounter' | 'serviceDesk' | 'dropBox';

export interface BranchTab {
  key: BranchTabKey;
  label: string;
}

const isTrue = (value: unknown) => value === true;

export function hasOpeningHours(branch: DealerBranch): boolean {
  // Monday alone decides, as the branch editors fill the week from it.
  return isSet(recordOf<BranchHours>(branch.Hours)?.Monday);
}

export function staffLists(branch: DealerBranch) {
  const employees = recordOf<NonNullable<DealerBranch['Employees']>>(branch.Employees);
  return [
    { title: fixedTexts.branchManagement, people: recordsOf<BranchEmployee>(employees?.Management) },
    { title: fixedTexts.branchSales, people: recordsOf<BranchEmployee>(employees?.Salesmen) },
    { title: fixedTexts.branchTechnicians, people: recordsOf<BranchEmployee>(employees?.Technicians) },
  ].filter((list) => list.people.length > 0);
}

/** The tabs a branch has, in the page's order; each only when the branch has something for it. */
export function branchTabs(branch: DealerBranch): BranchTab[] {
  const tabs: BranchTab[] = [];
  const social = recordOf<BranchSocialLinks>(branch.SocialMediaLinks);
  if (
    isSet(recordOf<{ Url?: unknown }>(branch.ExternalLink)?.Url) ||
    isSet(recordOf<BranchLocation>(branch.Location)?.AddressLine1) ||
    isSet(recordOf<{ Name?: unknown }>(branch.ContactDetails)?.Name) ||
    hasOpeningHours(branch) ||
    isTrue(social?.HasSocialMediaLinks)
  )
    tabs.push({ key: 'address', label: fixedTexts.branchAddressTab });
  if (staffLists(branch).length > 0) tabs.push({ key: 'contacts', label: fixedTexts.branchContactsTab });
  if (isTrue(recordOf<BranchDesk>(branch.PartsCounter)?.Available))
    tabs.push({ key: 'partsCounter', label: fixedTexts.branchPartsCounterTab });
  if (isTrue(recordOf<BranchDesk>(branch.ServiceDesk)?.Available))
    tabs.push({ key: 'serviceDesk', label: fixedTexts.branchServiceDeskTab });
  if (isSet(recordOf<BranchAddress>(branch.DropBoxLocation)?.AddressLine1))
    tabs.push({ key: 'dropBox', label: fixedTexts.branchDropBoxTab });
  return tabs;
}

/** The lines of an address: the second line only when it has text, the last four always. */
export function addressLines(address: BranchAddress): string[] {
  return [
    textOf(address.AddressLine1),
    ...(isSet(address.AddressLine2) ? [textOf(address.AddressLine2)] : []),
    textOf(address.City),
    textOf(address.Region),
    textOf(address.Country),
    textOf(address.Postcode),
  ];
}

const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** One line per day that has hours, the day's name first. */
export function openingHourLines(hours: BranchHours): string[] {
  return days.filter((day) => isSet(hours[day])).map((day) => `${day} ${textOf(hours[day])}`);
}

const socialNetworks = [
  { field: 'FacebookUrl', label: 'Facebook', glyph: '\uf082' },
  { field: 'YoutubeUrl', label: 'Youtube', glyph: '\uf167' },
  { field: 'InstagramUrl', label: 'Instagram', glyph: '\uf16d' },
  { field: 'TwitterUrl', label: 'Twitter', glyph: '\uf081' },
] as const;

/** The branch's social addresses that are set, in the page's order, with their icon-font glyph. */
export function socialLinks(links: BranchSocialLinks) {
  return socialNetworks
    .filter(({ field }) => isSet(links[field]))
    .map(({ field, label, glyph }) => ({ label, glyph, url: textOf(links[field]) }));
}

/** The branch's promotions that show: all but those whose `Url` is the empty text. */
export function shownPromotions(branch: DealerBranch): BranchPromotion[] {
  return recordsOf<BranchPromotion>(branch.Promotions).filter((promotion) => promotion.Url !== '');
}

/** Where a promotion tile leads; undefined when its link holds no address. */
export function promotionTarget(promotion: BranchPromotion): string | undefined {
  const url = textOf(recordOf<{ Url?: unknown }>(promotion.Link)?.Url).trim();
  return url === '' ? undefined : url;
}
