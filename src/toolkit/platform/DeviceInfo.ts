import { PlatformException } from '../bridge/HostBridge.ts';
import { platformChannel } from './PlatformChannel.ts';

/** What the host tells of the device; the same shape whether it comes from the host or the browser. */
export interface DeviceDescription {
  manufacturer: string;
  model: string;
  /** "android", "ios", or another system name when neither. */
  system: string;
  api: string;
  version: string;
  versionName: string;
}

/** How long to wait for the host before falling back to what the browser says. */
const HOST_TIMEOUT_MS = 1500;

/** How long a host that let a `deviceInfo` question time out is not asked again. */
export const SILENT_HOST_PAUSE_MS = 60_000;

// Until then the browser's word is used at once: every signed request waits for the description.
let silentHostUntil = 0;

/** For tests: forget that the host once let a `deviceInfo` question time out. */
export function resetDeviceInfoHost(): void {
  silentHostUntil = 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Reads a description from the user agent: Android or iOS with their versions, else the bare platform. */
export function describeFromUserAgent(userAgent: string): DeviceDescription {
  const description: DeviceDescription = {
    manufacturer: '',
    model: '',
    system: 'web',
    api: '',
    version: PackageInfo.buildNumber,
    versionName: PackageInfo.version,
  };
  const android = /Android\s+([\d.]+)((?:;[^;)]*)*)/.exec(userAgent);
  if (android) {
    description.system = 'android';
    description.api = android[1];
    // The parts after the version hold the model among markers: "wv" (WebView), a language ("zh-cn"),
    // and "K", which Chrome sends in place of a hidden model. The part with "Build/" is the model.
    const parts = android[2]
      .split(';')
      .map((part) => part.trim())
      .filter(
        (part) => part !== '' && part !== 'wv' && part !== 'K' && !/^[a-z]{2}[-_][a-z]{2}$/i.test(part),
      );
    const model = parts.find((part) => /\sBuild\//.test(part)) ?? parts[0] ?? '';
    description.model = model.replace(/\s*Build\/.*$/, '').trim();
    return description;
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    description.system = 'ios';
    description.manufacturer = 'apple';
    description.model = ios[1];
    description.api = ios[2].replace(/_/g, '.');
  }
  return description;
}

/** Application package information, compiled in. */
export const PackageInfo = {
  appName: 'tavro',
  packageName: 'tavro.module',
  version: '0.1.0',
  buildNumber: '1',
};

/**
 * The device description: the host's `deviceInfo` answer when it gives one in time, otherwise what the
 * browser's user agent tells; a host that let the question time out is asked again only a minute later.
 * Asked afresh on every call. Never rejects.
 */
export async function getDeviceInfo(): Promise<DeviceDescription> {
  try {
    if (Date.now() < silentHostUntil) throw new Error('the host did not answer deviceInfo lately');
    const answer = await platformChannel.invokeMethod('deviceInfo', null, HOST_TIMEOUT_MS);
    if (typeof answer === 'object' && answer !== null) {
      const a = answer as Record<string, unknown>;
      return {
        manufacturer: text(a.manufacturer),
        model: text(a.model),
        system: text(a.system).toLowerCase(),
        api: text(a.api),
        version: text(a.version) || PackageInfo.buildNumber,
        versionName: text(a.versionName) || PackageInfo.version,
      };
    }
  } catch (error) {
    // no host, no answer in time, or an error reply: use the browser's word
    // One slow answer (a busy host at start) must not cost the host's description for the whole run.
    if (error instanceof PlatformException && error.code === 'TIMEOUT') {
      silentHostUntil = Date.now() + SILENT_HOST_PAUSE_MS;
    }
  }
  return describeFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
