// Outside the app there is no player: a video draws nothing.
import type { VideoEmbedProps, VideoLayer } from './types';

export * from './types';

export const { VideoEmbed } = {
  VideoEmbed: (_props: VideoEmbedProps) => null,
} satisfies VideoLayer;
