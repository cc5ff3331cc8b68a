import { platformChannel } from './PlatformChannel.ts';

/** An orientation the module may allow. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
/** How the system bars are shown. */
export type SystemUiMode = 'edgeToEdge' | 'immersive' | 'immersiveSticky' | 'leanBack' | 'manual';
/** A system bar that manual mode may keep. */
export type SystemUiOverlay = 'top' | 'bottom';

/** Orientation and system bars, which only the host can change; the calls never fail. */
export const SystemChrome = {
  /** Allows only these orientations. */
  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    platformChannel.send('SystemChrome.setPreferredOrientations', { orientations });
  },

  /** Shows or hides the system bars; `overlays` lists the bars to keep in manual mode. */
  async setEnabledSystemUIMode(mode: SystemUiMode, overlays?: SystemUiOverlay[]): Promise<void> {
    platformChannel.send('SystemChrome.setEnabledSystemUIMode', { mode, overlays: overlays ?? null });
  },
};
