import { recordOf, recordsOf, storedIdOf, textOf } from '../../store';
import { DealerFiles } from '../../store/DealerFiles';
import {
  type BranchDetails,
  type BranchLocation,
  type BranchMapLocation,
  type BranchSummary,
  type DealerBranch,
  type DealerRecord,
  type DealerRegion,
  type DealerSummary,
  type RegionSummary,
} from './records';

/**
 * Names in plain code-unit order: capitals before small letters, accented
 * letters after "z", no locale rules. Equal names are equal, so the stable
 * sort keeps them in the file's order.
 */
export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function byName<T extends { name: string }>(list: T[]): T[] {
  return [...list].sort((a, b) => compareNames(a.name, b.name));
}

/** Every stored region in the file's order; none before the first download. */
export async function fetchDealerRegions(): Promise<RegionSummary[]> {
  const regions = recordsOf<DealerRegion>(await new DealerFiles().Regions());
  return regions.map((region) => ({ id: storedIdOf(region.Id), name: textOf(region.Name) }));
}

/** The dealers of a region by name, each with its branches by name. */
export async function fetchDealersForRegion(regionId: unknown): Promise<DealerSummary[]> {
  const dealers = recordsOf<DealerRecord>(await new DealerFiles().GetDealersForRegion(regionId));
  return byName(
    dealers.map((dealer) => ({
      id: storedIdOf(dealer.Id),
      name: textOf(dealer.Name),
      logoUrl: textOf(dealer.LogoUrl),
      branches: byName(
        recordsOf<DealerBranch>(dealer.Branches).map((branch): BranchSummary => ({
          id: storedIdOf(branch.Id),
          name: textOf(branch.Name),
        })),
      ),
    })),
  );
}

/**
 * The stored dealer of a region. An empty store, region or dealer list gives
 * an empty record; a dealer id the region does not hold gives nothing.
 */
export async function fetchDealerDetails(
  regionId: unknown,
  dealerId: unknown,
): Promise<DealerRecord | Record<string, never> | undefined> {
  return (await new DealerFiles().Dealer(regionId, dealerId)) as
    DealerRecord | Record<string, never> | undefined;
}

function mapLocation(branch: DealerBranch): BranchMapLocation {
  const location = recordOf<BranchLocation>(branch.Location);
  return {
    id: storedIdOf(branch.Id),
    name: textOf(branch.Name),
    latitude: location?.Latitude,
    longitude: location?.Longitude,
  };
}

/**
 * One branch with its dealer's name and where each of the dealer's branches
 * stands, or an empty record when it is not stored. Region and dealer ids
 * are matched loosely (12 finds "12"), the branch id by value and type.
 */
export async function fetchBranchDetails(
  regionId: unknown,
  dealerId: unknown,
  branchId: unknown,
): Promise<BranchDetails> {
  const dealer = recordOf<DealerRecord>(await fetchDealerDetails(regionId, dealerId));
  if (!dealer || Object.keys(dealer).length === 0) return {};
  const branches = recordsOf<DealerBranch>(dealer.Branches);
  const found = branches.find((branch) => branch.Id === branchId && storedIdOf(branchId) !== undefined);
  if (!found) return {};
  return { ...found, mapLocations: branches.map(mapLocation), dealerName: textOf(dealer.Name) };
}
