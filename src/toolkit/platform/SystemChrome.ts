import { platformChannel } from './PlatformChannel.ts';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'edgeToEdge' | 'immersive' | 'immersiveSticky' | 'leanBack' | 'manual';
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
