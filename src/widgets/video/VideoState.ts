/**
 * The play state a controlled player reports. Each value is its own text form ("VideoState." and the
 * member's name), which is what the business video page sends to the host.
 */
export const VideoState = {
  PLAY: 'VideoState.PLAY',
  PAUSE: 'VideoState.PAUSE',
  FINISH: 'VideoState.FINISH',
} as const;

export type VideoState = (typeof VideoState)[keyof typeof VideoState];
