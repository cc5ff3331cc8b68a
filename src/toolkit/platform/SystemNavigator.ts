import { platformChannel } from './PlatformChannel.ts';

/** Closing the module's screen: the host then shows its own screen again. */
export const SystemNavigator = {
  /** Asks the host to close the module. Without a host nothing happens. */
  pop(): void {
    platformChannel.send('SystemNavigator.pop');
  },
};
