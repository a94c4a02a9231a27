/** What the app hands the platform to share. */
export interface ShareRequest {
  title: string;
  /** The whole text to share, the link included. */
  message: string;
  /** The link alone, for platforms that can only copy a link. */
  link: string;
  dialogTitle: string;
  subject: string;
  excludedActivityTypes: string[];
}

/**
 * How a share ended. "copied": the platform had no share sheet and the link
 * went to the clipboard instead. "failed": nothing could be done; the caller
 * shows the link so the user can copy it.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** What each platform's share layer offers. It never rejects. */
export interface ShareLayer {
  shareContent(request: ShareRequest): Promise<ShareOutcome>;
}
