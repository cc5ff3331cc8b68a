import type { PlayerController } from '../../widgets/video/PlayerController.ts';

/** Lets one player of a list play at a time: the one started last pauses the one started before it. */
export class OneVideoAtATime {
  private playing: PlayerController | null = null;

  /** A player started from its controls. */
  started(controller: PlayerController): void {
    const previous = this.playing;
    // A released player (its row scrolled away) has nothing left to pause.
    if (previous && previous !== controller && !previous.disposed) previous.pause();
    this.playing = controller;
  }
}
