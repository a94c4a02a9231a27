import { isRecord, recordsOf } from '../../store';
import { externalHttpGet, httpGetFendralSocialApi, umbracoHttpGetData } from '../../sync/http';
import type { BlogFeedItem, SocialPost } from './feedCards';

/** One network's feed on the second API. */
abstract class SocialFeed {
  protected abstract readonly path: string;

  /**
   * The feed's posts, in the network's order. A failed request (logged by
   * the client) and a reply without a list of posts both give no posts.
   */
  async Posts(): Promise<SocialPost[]> {
    const body = await httpGetFendralSocialApi(this.path);
    return isRecord(body) ? recordsOf(body.posts) : [];
  }
}

export class FacebookFeed extends SocialFeed {
  protected readonly path = '/facebook/feed';
}
export class YouTubeFeed extends SocialFeed {
  protected readonly path = '/youtube/feed';
}
export class InstagramFeed extends SocialFeed {
  protected readonly path = '/instagram/feed';
}
export class TwitterFeed extends SocialFeed {
  protected readonly path = '/twitter/feed';
}

export const fetchFacebookFeed = () => new FacebookFeed().Posts();
export const fetchYouTubeFeed = () => new YouTubeFeed().Posts();
export const fetchInstagramFeed = () => new InstagramFeed().Posts();
export const fetchTwitterFeed = () => new TwitterFeed().Posts();

/**
 * The hub's blog: the feed address comes from the CMS's hub settings, the
 * items from that address. No settings, no address or no feed gives no items.
 */
export async function fetchBlogFeed(): Promise<BlogFeedItem[]> {
  const reply = await umbracoHttpGetData('/hubsettings/gethubsettings');
  const settings = isRecord(reply) ? reply.HubSettings : undefined;
  const blog = isRecord(settings) ? settings.BlogFeed : undefined;
  const address = isRecord(blog) ? blog.Url : undefined;
  if (typeof address !== 'string' || address.trim() === '') return [];
  const feed = await externalHttpGet(address.trim());
  return isRecord(feed) ? recordsOf(feed.items) : [];
}
