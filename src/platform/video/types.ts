import type { ComponentType } from 'react';

export interface VideoEmbedProps {
  /** The video's id at the video service; one that is not a plain id shows no video. */
  videoId: unknown;
  /** Width of the player; its height is nine sixteenths of it unless given. */
  width: number;
  height?: number;
  /** Names the player for assistive technology, in the app's language. */
  title?: string;
  testID?: string;
}

/** What each platform's video layer offers. */
export interface VideoLayer {
  VideoEmbed: ComponentType<VideoEmbedProps>;
}

// Ids come from content: only letters, digits, "-" and "_" ever reach an
// address, so an id can never add a path, a query or a scheme of its own.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether an id may be put into the embed address. */
export function isPlainVideoId(id: unknown): id is string {
  return typeof id === 'string' && PLAIN_ID.test(id);
}

/** The video service's embed page. */
export const VIDEO_EMBED_BASE = 'https://www.youtube.com/embed/';

/** The embed page of a plain id, or undefined for any other id. */
export function videoEmbedUrl(id: unknown): string | undefined {
  return isPlainVideoId(id) ? `${VIDEO_EMBED_BASE}${id}?rel=0&autoplay=0&showinfo=0&controls=1` : undefined;
}

/** The player's height for a width: the service's 16:9 frame. */
export const videoHeight = (width: number) => (width * 9) / 16;
