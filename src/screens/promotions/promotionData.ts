import { FileSystem, getPromotionImagePath, isRecord, PromotionFiles } from '../../store';
import { picturePath } from '../../ui/pictures';
import { storedList, type PromotionRecord } from './records';

/**
 * Every promotion, in file order. A file holding none (the CMS sent its list
 * as none) reads as no promotions, and entries that are not records are
 * left out, so one broken entry never blanks the list.
 */
export async function fetchPromotions(): Promise<PromotionRecord[]> {
  return storedList<PromotionRecord>(await new PromotionFiles().Promotions());
}

// Home's promotions, read while the app is still being shown on a later start.
let readAhead: Promise<PromotionRecord[]> | undefined;
// The same, once that read has ended.
let readAheadValue: PromotionRecord[] | undefined;

/**
 * Starts reading the promotions for Home's first slide before Home asks, so
 * that the read is not queued behind the start-up download's first writes.
 */
export function readPromotionsAhead(): void {
  const reading = fetchPromotions();
  readAhead = reading;
  readAheadValue = undefined;
  reading.then(
    (promotions) => {
      if (readAhead === reading) readAheadValue = promotions;
    },
    () => undefined,
  );
  // The first slide's picture too: the file layer keeps the address it gives.
  readAhead
    .then((promotions) => {
      const path = picturePath(getPromotionImagePath, promotions[0]?.HomePageImage);
      return path === undefined ? undefined : FileSystem.displayUriAsync(path);
    })
    // Home meets a failure when it takes the read, and reads the picture itself.
    .catch(() => undefined);
}

/** The promotions for Home: the read begun ahead, once, else a read of its own. */
export function promotionsForHome(): Promise<PromotionRecord[]> {
  const ahead = readAhead;
  readAhead = undefined;
  readAheadValue = undefined;
  return ahead ?? fetchPromotions();
}

/**
 * The promotions read ahead, when that read has ended by the time Home is
 * drawn: its first frame then holds the slides. Taken once, as the read is.
 */
export function promotionsReadForHome(): PromotionRecord[] | undefined {
  const value = readAheadValue;
  if (value !== undefined) {
    readAhead = undefined;
    readAheadValue = undefined;
  }
  return value;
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
