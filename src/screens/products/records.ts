// The catalogue records as the content API sends them and the device stores
// them. Nothing here is trusted: any field may be missing, none, of another
// type or empty, so every field is optional and read through the store's content readers.

export type RecordId = number | string;

export interface ProductCategory {
  id?: RecordId;
  name?: string;
  machineCategoryImages?: { listing?: string | null } | null;
}

/** One figure of a key specification, in one system of units. */
export interface Figure {
  value?: string | number | null;
  unit?: string | null;
}

export interface FeaturedSpecification {
  /** Hexadecimal digits of a glyph of the icon typeface. */
  iconUnicode?: string | null;
  imperial?: Figure | null;
  metric?: Figure | null;
  specificationName?: string | null;
}

export interface ProductContent {
  strapline?: string | null;
  description?: string | null;
  featuresAndBenefits?: string | null;
}

export interface MachineImages {
  small?: (string | null)[] | null;
  medium?: (string | null)[] | null;
  large?: (string | null)[] | null;
  kiosk?: (string | null)[] | null;
}

export interface MachineVideo {
  youTubeId?: string | null;
}

export interface MachineBrochure {
  fileName?: string | null;
  url?: string | null;
}

export interface ProductRecord {
  id?: RecordId;
  categoryId?: RecordId;
  sortOrder?: number | string | null;
  modelNumber?: string;
  thumbnailUrl?: string | null;
  featuredSpecifications?: (FeaturedSpecification | null)[] | null;
  description?: string | null;
  featuresAndBenefits?: string | null;
  // Read by the product page.
  categoryName?: string | null;
  content?: ProductContent | null;
  machineImages?: MachineImages | null;
  machineVideos?: (MachineVideo | null)[] | null;
  machineBrochures?: (MachineBrochure | null)[] | null;
  externalUrl?: string | null;
}

export interface SpecAttribute {
  id?: RecordId;
  label?: string | null;
  /** The figure with its unit, its digits substituted as stored. */
  value?: string | number | null;
  comparable?: unknown;
}

export interface SpecSection {
  name?: string | null;
  attributes?: (SpecAttribute | null)[] | null;
}

export interface MachineSpec {
  productId?: RecordId;
  rangeId?: RecordId;
  modelNumber?: string | null;
  manufacturer?: { id?: RecordId; name?: string | null } | null;
  sections?: (SpecSection | null)[] | null;
}
