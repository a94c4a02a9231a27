import { captureConsole } from '../../../jest/console';
import { withStandIn } from '../../../jest/standIn';
import { withTempDocuments } from '../../../jest/tempDocuments';
import { setWindowWidth } from '../../platform/window';
import { Cache, getPromotionImagePaths, PromotionCacheKeys, PromotionFiles } from '../../store';
import { FormType, PendingFormFiles, SyncForms } from '../../sync/forms';
import type { EnquiryFormData } from '../../ui/EnquiryForm';
import { fetchPromotionDetails, fetchPromotions } from './promotionData';
import { PromotionEnquiryFiles, promotionEnquiryFields } from './PromotionEnquiryFiles';
import {
  contentCardData,
  contentTabs,
  shareOf,
  tabLinks,
  tabPictures,
  type PromotionRecord,
} from './records';

const picture = (key: string, size = 'Medium') =>
  `https://cms.example/media/promotions/${key}.jpg?mode=crop&id=${key}&size=${size}`;
/**
 * Lacks the id parameter that the other addresses carry, and the picture test expects such an
 * address to be skipped.
 */
const noId = 'https://cms.example/media/promotions/careless.jpg?mode=crop&size=Medium';
// Where the picture sync stores a picture of that key.
const stored = (key: string) => getPromotionImagePaths([picture(key)])[0];

describe('reading promotions', () => {
  withTempDocuments();

  it.each([
    ['no file', undefined, []],
    ['a file holding none', null, []],
    ['a file holding a record instead of a list', { Id: 1 }, []],
    ['an empty list', [], []],
  ])('%s reads as no promotions', async (_, content, expected) => {
    // Undefined stands for a file that was never written, whereas null is really saved; the cast
    // lets malformed content past the type check.
    if (content !== undefined) await new PromotionFiles().SavePromotions(content as never);
    await expect(fetchPromotions()).resolves.toEqual(expected);
  });

  it('keeps file order and passes over entries that are not records', async () => {
    await new PromotionFiles().SavePromotions([{ Id: 2 }, null, 'x', { Id: 1 }] as never);
    await expect(fetchPromotions()).resolves.toEqual([{ Id: 2 }, { Id: 1 }]);
  });

  it('finds a promotion by its number or digit text; an empty store gives an empty record', async () => {
    // Runs before anything is saved: an empty store answers with an empty record, while the
    // lookups further down, made against a filled store, answer undefined for an id that is not
    // there.
    await expect(fetchPromotionDetails(1234)).resolves.toEqual({});
    await new PromotionFiles().SavePromotions([{ Id: 7 }, { Id: 1234, PageTitle: 'Spring' }]);
    // As the download does once the pictures are in.
    Cache.Instance.DeleteItem(PromotionCacheKeys.promotionCacheKey);
    await expect(fetchPromotionDetails('1234')).resolves.toEqual({ Id: 1234, PageTitle: 'Spring' });
    await expect(fetchPromotionDetails(99)).resolves.toBeUndefined();
    await expect(fetchPromotionDetails(undefined)).resolves.toBeUndefined();
  });
});

describe('what a promotion page shows of its tabs', () => {
  withTempDocuments();
  captureConsole();
  // Set before each test, so the wide window of a later test cannot leak into the next one; at 390
  // the Medium list is the one read.
  beforeEach(() => setWindowWidth(390));

  // The Small list decides whether there are pictures at all, and the window width decides which
  // list supplies them. In the last case Small has one entry, so Medium is read, and its six
  // entries shrink to the two usable ones, a and b, in their stored order.
  it.each([
    ['Images absent', undefined, []],
    ['Images none', null, []],
    ['Images the empty text', '', []],
    ['an empty Small list, even with the others filled', { Small: [], Medium: [picture('a')] }, []],
    ['no Small list at all', { Medium: [picture('a')] }, []],
    [
      'a Small list: the window-sized list, skipping empty, none and id-less entries',
      { Small: [picture('a', 'Small')], Medium: [picture('a'), '', null, noId, 3, picture('b')] },
      ['a', 'b'],
    ],
  ])('%s', (_, images, keys) => {
    // The table holds bare keys, and paths are worked out here because Jest evaluates the table
    // while collecting tests, before any setup hook has run.
    expect(tabPictures({ Images: images }, getPromotionImagePaths)).toEqual(keys.map((k) => stored(k)));
  });

  it('takes the large list on a wide window', () => {
    setWindowWidth(800);
    // All three addresses carry the default size text, so only the key shows which list was read:
    // l means Large.
    const images = { Small: [picture('s')], Medium: [picture('m')], Large: [picture('l')] };
    expect(tabPictures({ Images: images }, getPromotionImagePaths)).toEqual([stored('l')]);
  });

  it('gives every link text fields and leaves out entries that lead nowhere', () => {
    // The first and third entries have no address but keep their place through a destination. The
    // fourth has only an address, which comes back trimmed. The null entry and the one with
    // neither address nor destination are dropped, leaving three.
    const links = tabLinks({
      Links: [
        {
          Url: '',
          Title: 'TC 18',
          DocumentTypeAlias: 'productPage',
          DestinationId: 100001,
          ThumbnailUrl: '',
        },
        null,
        { Url: null, Title: 'Compact', DocumentTypeAlias: 'Products', DestinationId: '1001' },
        { Url: ' https://www.example.com/apply ', Title: 'Apply', DestinationId: null },
        { Title: null },
      ],
    });
    // Missing or null fields become empty text, yet a destination id keeps its type: 100001 stays
    // a number and '1001' stays text.
    expect(links).toEqual([
      { Url: '', Title: 'TC 18', DocumentTypeAlias: 'productPage', DestinationId: 100001, ThumbnailUrl: '' },
      { Url: '', Title: 'Compact', DocumentTypeAlias: 'Products', DestinationId: '1001', ThumbnailUrl: '' },
      {
        Url: 'https://www.example.com/apply',
        Title: 'Apply',
        DocumentTypeAlias: '',
        DestinationId: '',
        ThumbnailUrl: '',
      },
    ]);
    expect(tabLinks({ Links: '' })).toEqual([]);
    expect(tabLinks({ Links: null })).toEqual([]);
  });

  it('shares the first real tab, and cards show texts only', () => {
    // The null entry must not count as the first tab, the numeric title must turn into its digits,
    // and the object given as a start date must become empty text instead of reaching a card.
    const record: PromotionRecord = {
      Id: 1,
      PageTitle: 42,
      Summary: null,
      DisplayStartDate: { day: 1 },
      Tabs: [null, { Title: 'Overview', PageTitle: 'Spring', Content: '<p>Save</p>' }, { Title: 'Terms' }],
    };
    expect(contentTabs(record).map((t) => t.Title)).toEqual(['Overview', 'Terms']);
    // The shared title is the tab's PageTitle, not its Title "Overview", and the message keeps its
    // markup as stored.
    expect(shareOf(record)).toEqual({ title: 'Spring', message: '<p>Save</p>' });
    expect(shareOf({ Tabs: null })).toBeUndefined();
    expect(contentCardData(record)).toEqual({
      ThumbnailUrl: '',
      DisplayStartDate: '',
      DisplayEndDate: '',
      PageTitle: '42',
      Summary: '',
    });
  });
});

describe('the promotion enquiry', () => {
  withTempDocuments();
  const standIn = withStandIn();

  const form: EnquiryFormData = {
    firstName: 'Ana',
    lastName: 'Ruiz',
    email: 'ana@example.com',
    phone: '555 0100',
    company: 'Ruiz Earthworks',
    streetAddress: '1 Main St',
    city: 'Denver',
    zipCode: '80202',
    state: 'CO',
    country: 'United States',
    message: 'Tell me more.',
    hub: 'NA',
  };

  it('queues the form with the promotion, and the queue posts it to the promotion enquiry path', async () => {
    const promotion = {
      Id: 10101,
      PageTitle: 'Spring Savings Event',
      ContactUsCampaignCode: 'PROMO-NA-10101',
    };
    // As the enquiry section builds it: the form's fields, then the kind's.
    const payload = { ...form, ...promotionEnquiryFields(promotion) };
    // Save yields the name of the queued file, the handle needed to read it back before the sync
    // posts it.
    const name = await new PromotionEnquiryFiles().Save(payload);
    const queued = await new PendingFormFiles().Get(name);
    expect(queued?.type).toBe(FormType.PromotionEnquiry);
    // The form's fields first, then the promotion's, as the second API expects them.
    expect(Object.keys(queued?.data as object)).toEqual([
      ...Object.keys(form),
      'promotionId',
      'promotionName',
      'campaignCode',
    ]);

    await SyncForms();
    // Taking the rest separately proves that exactly one enquiry was posted, not merely that the
    // first one is right.
    const [received, ...more] = await standIn.backend.enquiries();
    expect(more).toEqual([]);
    expect(received.path).toBe('/api/form/promotionenquiry');
    // The body is the payload alone; the form type shows in the path, not as a field.
    expect(received.body).toEqual({
      ...form,
      promotionId: 10101,
      promotionName: 'Spring Savings Event',
      campaignCode: 'PROMO-NA-10101',
    });
  });

  // An object is no usable id, so it becomes null. Null survives in JSON text, where an undefined
  // field would vanish, so the key is still sent.
  it('sends none for an id it cannot carry and empty texts for missing fields', () => {
    expect(promotionEnquiryFields({ Id: { odd: true } as never, PageTitle: null })).toEqual({
      promotionId: null,
      promotionName: '',
      campaignCode: '',
    });
  });
});
