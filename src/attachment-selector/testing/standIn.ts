// The back-end stand-in's catalogue, when the stand-in is part of this
// checkout. Tests and benchmarks that need it skip themselves without it.
import type { AttachmentsData } from '../catalogue';

export type CatalogueGenerator = (options?: {
  seed?: number;
  scale?: number;
  version?: number;
}) => AttachmentsData;

export const STAND_IN_MISSING =
  'the back-end stand-in (mock-backend/src/content/attachments.ts) is not in this checkout';

function load(): CatalogueGenerator | undefined {
  try {
    // Loaded by name at run time so that this folder builds without the stand-in.
    const modulePath = '../../../mock-backend/src/content/attachments';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require(modulePath) as { generateAttachmentsData?: CatalogueGenerator };
    return typeof standIn.generateAttachmentsData === 'function'
      ? standIn.generateAttachmentsData
      : undefined;
  } catch {
    return undefined;
  }
}

export const generateStandInCatalogue: CatalogueGenerator | undefined = load();
