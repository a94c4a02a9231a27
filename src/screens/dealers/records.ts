// The dealer file as the CMS sends it: regions, their dealers, and each
// dealer's branches. Nothing here is trusted: any field may be missing, none,
// of another type or empty, so every field is optional and read through the
// store's content readers.

import type { Id } from '../../ui/navigation';

export interface BranchAddress {
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  City?: string | null;
  Region?: string | null;
  Country?: string | null;
  Postcode?: string | null;
}

export interface BranchLocation extends BranchAddress {
  /** Degrees; 0 stands for "no coordinate". */
  Latitude?: number | string | null;
  Longitude?: number | string | null;
  Town?: string | null;
}

export interface BranchPromotion {
  Title?: string | null;
  ThumbnailUrl?: string | null;
  /** Only decides whether the tile shows: the empty text hides it. */
  Url?: string | null;
  /** Where the tile leads. */
  Link?: { Url?: string | null } | null;
}

export interface BranchContactDetails {
  Name?: string | null;
  Email?: string | null;
  TelephoneNumber?: string | null;
  FaxNumber?: string | null;
  CampaignCode?: string | null;
}

export interface BranchHours {
  Monday?: string | null;
  Tuesday?: string | null;
  Wednesday?: string | null;
  Thursday?: string | null;
  Friday?: string | null;
  Saturday?: string | null;
  Sunday?: string | null;
}

export interface BranchSocialLinks {
  HasSocialMediaLinks?: boolean | null;
  FacebookUrl?: string | null;
  YoutubeUrl?: string | null;
  InstagramUrl?: string | null;
  TwitterUrl?: string | null;
}

/** One member of a branch's staff; the photo is shown from the network, never stored. */
export interface BranchEmployee {
  FirstName?: string | null;
  LastName?: string | null;
  Email?: string | null;
  TelephoneNumber?: string | null;
  ThumbnailUrl?: string | null;
}

/** A parts counter or a service desk. */
export interface BranchDesk {
  Available?: boolean | null;
  Email?: string | null;
  TelephoneNumber?: string | null;
}

export interface DealerBranch {
  Id?: Id | null;
  Name?: string | null;
  Content?: string | null;
  Alert?: { Title?: string | null; Content?: string | null } | null;
  Promotions?: (BranchPromotion | null)[] | null;
  ExternalLink?: { Url?: string | null } | null;
  Location?: BranchLocation | null;
  ContactDetails?: BranchContactDetails | null;
  Hours?: BranchHours | null;
  SocialMediaLinks?: BranchSocialLinks | null;
  Employees?: {
    Management?: (BranchEmployee | null)[] | null;
    Salesmen?: (BranchEmployee | null)[] | null;
    Technicians?: (BranchEmployee | null)[] | null;
  } | null;
  PartsCounter?: BranchDesk | null;
  ServiceDesk?: BranchDesk | null;
  DropBoxLocation?: BranchAddress | null;
}

export interface DealerRecord {
  Id?: Id | null;
  Name?: string | null;
  /** The logo's address on the CMS; the device shows its stored copy. */
  LogoUrl?: string | null;
  Branches?: (DealerBranch | null)[] | null;
}

export interface DealerRegion {
  Id?: Id | null;
  Name?: string | null;
  Dealers?: (DealerRecord | null)[] | null;
}

export interface RegionSummary {
  id: Id | undefined;
  name: string;
}

export interface BranchSummary {
  id: Id | undefined;
  name: string;
}

export interface DealerSummary {
  id: Id | undefined;
  name: string;
  logoUrl: string;
  branches: BranchSummary[];
}

/** Where one branch of a dealer stands, as the content gives it. */
export interface BranchMapLocation {
  id: Id | undefined;
  name: string;
  latitude: unknown;
  longitude: unknown;
}

/** A branch as the branch page receives it: the stored record with its dealer's name and branch places. */
export interface BranchDetails extends DealerBranch {
  mapLocations?: BranchMapLocation[];
  dealerName?: string;
}
