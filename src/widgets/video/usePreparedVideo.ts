import { useEffect, useReducer, useRef, useState } from 'react';
import { NetworkVideoController } from './NetworkVideoController.ts';
import type { PlayerController } from './PlayerController.ts';

/** A network video that is ready to play, with the player controller made for it. */
export interface PreparedVideo {
  video: NetworkVideoController;
  controller: PlayerController;
}

/**
 * Prepares the video at `url` and, once it is ready, makes its player controller with `makeController`
 * (the one passed at the latest render). `failed` is set when the video cannot be prepared; `retry`
 * prepares the same address again.
 */
export function usePreparedVideo(
  url: string,
  makeController: (video: NetworkVideoController) => PlayerController,
): { player: PreparedVideo | null; failed: boolean; retry: () => void } {
  const [player, setPlayer] = useState<PreparedVideo | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const latestMake = useRef(makeController);
  latestMake.current = makeController;

  // A new address (or a retry) pauses and frees the video in use, then prepares the new one. The same
  // address keeps playback untouched.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry prepares the same address again
  useEffect(() => {
    const video = new NetworkVideoController(url);
    let controller: PlayerController | null = null;
    let disposed = false;
    setPlayer(null);
    setFailed(false);
    video.initialize().then(
      () => {
        if (disposed) return;
        controller = latestMake.current(video);
        setPlayer({ video, controller });
      },
      () => {
        if (!disposed) setFailed(true);
      },
    );
    return () => {
      disposed = true;
      video.pause();
      controller?.dispose();
      video.release();
    };
  }, [url, attempt]);

  return { player, failed, retry };
}
