export interface CategoryImage {
  name: string;
  fileName: string;
}

// Several categories share a picture; crawler excavators show the wheeled
// one, as the catalogue always has, although a crawler picture exists.
const CategoryImages: readonly Readonly<CategoryImage>[] = Object.freeze([
  { name: 'Articulated Haulers', fileName: 'offhighwaytrucks.jpg' },
  { name: 'Asphalt Equipment', fileName: 'asphaltmachinesmain.jpg' },
  { name: 'Attachments', fileName: 'constructioncomponents.jpg' },
  { name: 'Backhoe Loaders', fileName: 'backhoeloaders.jpg' },
  { name: 'Compact Track/Skid Steer', fileName: 'skidsteerloaders.jpg' },
  { name: 'Compact Wheel Loaders', fileName: 'compacttractors.jpg' },
  { name: 'Crawler Excavators', fileName: 'wheelexcavators.jpg' },
  { name: 'Excavators', fileName: 'wheelexcavators.jpg' },
  { name: 'Mini Excavators', fileName: 'miniexcavators.jpg' },
  { name: 'Motor Graders', fileName: 'graders.jpg' },
  { name: 'Other', fileName: 'other.png' },
  { name: 'Soil Compactors', fileName: 'soilcompactors.jpg' },
  { name: 'Water Tankers', fileName: 'watertrucks.jpg' },
  { name: 'Wheel Loaders', fileName: 'wheelloaders.jpg' },
  { name: 'Wheeled Excavators', fileName: 'wheelexcavators.jpg' },
]);
for (const row of CategoryImages) Object.freeze(row);

/** Holds the table; table and rows are frozen, so it is handed out as it is. */
export class UsedEquipmentCategoryImageFiles {
  UsedEquipmentCategoryImages(): readonly Readonly<CategoryImage>[] {
    return CategoryImages;
  }
}

/** The picture file of a category name, matched whole but regardless of letter case. */
export function getCategoryImage(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const wanted = name.toLowerCase();
  return new UsedEquipmentCategoryImageFiles()
    .UsedEquipmentCategoryImages()
    .find((row) => row.name.toLowerCase() === wanted)?.fileName;
}
