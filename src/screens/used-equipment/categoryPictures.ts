/*
 * Turns a picture file name into an image source that React Native can draw. The table spells out
 * each path because the bundler finds images by reading literal require calls, so a path put
 * together at run time would not be bundled. A lookup goes from the name to its row, and a name
 * without a row ends at the picture for other. A new picture therefore needs both its image file
 * and a row here.
 */
import type { ImageSourcePropType } from 'react-native';

// The picture set of the category grid, by file name. Drawn by
// assets/tools/make-used-equipment-pictures.mjs.
const pictures: Record<string, ImageSourcePropType> = {
  'asphaltcoldmillingmachines.jpg': require('../../Images/UsedEquipment/asphaltcoldmillingmachines.jpg'),
  'asphaltmachinesmain.jpg': require('../../Images/UsedEquipment/asphaltmachinesmain.jpg'),
  'backhoeloaders.jpg': require('../../Images/UsedEquipment/backhoeloaders.jpg'),
  'compacttractors.jpg': require('../../Images/UsedEquipment/compacttractors.jpg'),
  'constructioncomponents.jpg': require('../../Images/UsedEquipment/constructioncomponents.jpg'),
  'crawlerexcavators.jpg': require('../../Images/UsedEquipment/crawlerexcavators.jpg'),
  'graders.jpg': require('../../Images/UsedEquipment/graders.jpg'),
  'miniexcavators.jpg': require('../../Images/UsedEquipment/miniexcavators.jpg'),
  'offhighwaytrucks.jpg': require('../../Images/UsedEquipment/offhighwaytrucks.jpg'),
  'other.png': require('../../Images/UsedEquipment/other.png'),
  'pipelayerdozers.jpg': require('../../Images/UsedEquipment/pipelayerdozers.jpg'),
  'rollers.jpg': require('../../Images/UsedEquipment/rollers.jpg'),
  'skidsteerloaders.jpg': require('../../Images/UsedEquipment/skidsteerloaders.jpg'),
  'soilcompactors.jpg': require('../../Images/UsedEquipment/soilcompactors.jpg'),
  'watertrucks.jpg': require('../../Images/UsedEquipment/watertrucks.jpg'),
  'wheelexcavators.jpg': require('../../Images/UsedEquipment/wheelexcavators.jpg'),
  'wheelloaders.jpg': require('../../Images/UsedEquipment/wheelloaders.jpg'),
};

/** The grid picture of a category's picture file name; the catch-all for none or an unknown name. */
export function categoryPicture(fileName: string | undefined): ImageSourcePropType {
  // The own-key check matters because a plain object also inherits names: without it 'constructor'
  // would give a function instead of a picture. Names are compared with letter case, so
  // 'Graders.jpg' gets other.png.
  return (
    (fileName !== undefined && Object.prototype.hasOwnProperty.call(pictures, fileName)
      ? pictures[fileName]
      : undefined) ?? pictures['other.png']
  );
}
