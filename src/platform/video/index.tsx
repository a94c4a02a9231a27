// Outside the app there is no player: a video draws nothing.
import type { VideoEmbedProps, VideoLayer } from './types';

export * from './types';

export function VideoEmbed(_props: VideoEmbedProps) {
  return null;
}

export const videoLayer = { VideoEmbed } satisfies VideoLayer;
