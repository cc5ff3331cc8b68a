import { MethodChannel } from '../bridge/HostBridge.ts';

/** The channel on which the toolkit asks the host for what a browser cannot do (closing, orientation, bars). */
export const platformChannel = new MethodChannel('platform');
