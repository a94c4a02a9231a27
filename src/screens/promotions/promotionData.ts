import { isRecord, PromotionFiles } from '../../store';
import { storedList, type PromotionRecord } from './records';

/**
 * Every promotion, in file order. A file holding none (the CMS sent its list
 * as none) reads as no promotions, and entries that are not records are
 * left out, so one broken entry never blanks the list.
 */
export async function fetchPromotions(): Promise<PromotionRecord[]> {
  return storedList<PromotionRecord>(await new PromotionFiles().Promotions());
}

/**
 * The promotion with this id (a number and its digit text are the same id):
 * an empty record when no promotion is stored at all, undefined when none
 * has the id.
 */
export async function fetchPromotionDetails(id: unknown): Promise<PromotionRecord | undefined> {
  const found: unknown = await new PromotionFiles().GetPromotion(id);
  return isRecord(found) ? (found as PromotionRecord) : undefined;
}
