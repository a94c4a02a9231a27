import { useEffect } from 'react';

import type { StringTable } from '../strings';
import { FormType, PendingFormFiles } from '../sync/forms';
import { cutText } from './cutText';
import { RecordFormSubmission, RecordPageView, type FormName, type PageTitle } from './analytics';
import { EnquiryForm, type EnquiryFormData } from './EnquiryForm';

/**
 * The longest text taken from content (a model's name, a listing's
 * location, a dealer's address) into an enquiry. A listing whose text runs
 * to a megabyte would otherwise make its every enquiry too large for the
 * back-end. A list the user built keeps a longer bound.
 */
export const CONTENT_TEXT_LIMIT = 1_000;
const CONTENT_TEXT_LIMITS: ReadonlyMap<string, number> = new Map([['salesCodes', 4_000]]);

/**
 * The queued enquiry: the form's fields as the form gave them (each within
 * its field's limit), then the kind's own fields, each text cut to its
 * bound. An extra field without a value is left out, so a missing campaign
 * code is absent from the posted body, not "undefined".
 */
export function enquiryPayload(data: EnquiryFormData, extraFields: Record<string, unknown> = {}) {
  const payload: Record<string, unknown> = { ...data };
  if (typeof data.hub === 'string') payload.hub = cutText(data.hub, CONTENT_TEXT_LIMIT);
  for (const [key, value] of Object.entries(extraFields)) {
    if (value === undefined) continue;
    payload[key] =
      typeof value === 'string' ? cutText(value, CONTENT_TEXT_LIMITS.get(key) ?? CONTENT_TEXT_LIMIT) : value;
  }
  return payload;
}

/** The page view of a form: one of the app's page views, with the parameters it may carry. */
export interface EnquiryPageView<T extends PageTitle> {
  name: T;
  params?: Parameters<typeof RecordPageView<T>>[1];
}

export interface EnquirySectionProps<T extends PageTitle = PageTitle> {
  localeStore: StringTable;
  /** The kind of enquiry; it decides where the queue posts it. */
  formType: FormType;
  /** The kind's own fields, added after the form's (model, dealer, campaign code...). */
  extraFields?: Record<string, unknown>;
  /**
   * The form-submission event logged after the enquiry was queued. It is
   * given the queued enquiry whole; the analytics table lets out only the
   * form's business fields, never what identifies the person.
   */
  submission: FormName;
  /** The page view logged when the form is shown (every time its tab is opened). */
  pageView?: EnquiryPageView<T>;
  /** Heading above the fields (product and attachments enquiries). */
  modelNumber?: string;
  /** Called once the enquiry is queued: the page's reset request. */
  onSaved?: () => void;
  /**
   * Queues the payload, for a kind whose enquiries have a store class of
   * their own; by default it goes to the queue as `formType`.
   */
  save?: (payload: Record<string, unknown>) => Promise<unknown>;
}

/**
 * The enquiry tab or page of a content screen: the shell's form, whose data
 * is queued with the kind's fields. The form confirms and clears only after
 * the save succeeded and says "Form not sent" otherwise; what follows a
 * successful save can never turn it into a failure for the user.
 */
export function EnquirySection<T extends PageTitle>({
  localeStore,
  formType,
  extraFields,
  submission,
  pageView,
  modelNumber,
  onSaved,
  save = (payload) => new PendingFormFiles().Save(payload, formType),
}: EnquirySectionProps<T>) {
  useEffect(() => {
    if (pageView) RecordPageView(pageView.name, pageView.params);
    // Logged once per showing of the form, as the tab mounts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitForm = async (data: EnquiryFormData) => {
    const payload = enquiryPayload(data, extraFields);
    await save(payload);
    try {
      RecordFormSubmission(submission, payload);
      onSaved?.();
    } catch (error) {
      console.error('After an enquiry was queued:', error);
    }
  };

  return <EnquiryForm localeStore={localeStore} modelNumber={modelNumber} submitForm={submitForm} />;
}
