import type { DeviceInfo, PackageInfo } from '../deviceInfo';

/** The user-agent client hints where the browser has them (Chromium); absent elsewhere. */
interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

interface DeviceSources {
  readonly userAgent: string;
  readonly vendor?: string;
  readonly webdriver?: boolean;
  readonly userAgentData?: UserAgentData;
}

/** What the user-agent text alone tells. */
function parseUserAgent(ua: string): { manufacturer: string; model: string; osVersion: string } {
  const android = /Android\s*([\d.]*)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const version = android[1] ? `Android ${android[1]}` : 'Android';
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    // Reduced user agents name every device "K".
    return { manufacturer: '', model: model === 'K' || /^wv$/.test(model) ? '' : model, osVersion: version };
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { manufacturer: 'Apple', model: ios[1], osVersion: `iOS ${ios[2].replace(/_/g, '.')}` };
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(ua);
  if (mac) return { manufacturer: 'Apple', model: 'Mac', osVersion: `macOS ${mac[1].replace(/_/g, '.')}` };
  const win = /Windows NT ([\d.]+)/.exec(ua);
  if (win) return { manufacturer: '', model: '', osVersion: `Windows NT ${win[1]}` };
  const cros = /CrOS \S+ ([\d.]+)/.exec(ua);
  if (cros) return { manufacturer: '', model: 'Chromebook', osVersion: `ChromeOS ${cros[1]}` };
  const linux = /Linux ?([\w-]*)/.exec(ua);
  if (linux) return { manufacturer: '', model: '', osVersion: linux[1] ? `Linux ${linux[1]}` : 'Linux' };
  return { manufacturer: '', model: '', osVersion: '' };
}

/** The browser's name and major version, "Chrome 131", as the model when the device's is unknown. */
function browserName(ua: string): string {
  for (const [re, name] of [
    [/Edg\/(\d+)/, 'Edge'],
    [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
    [/Firefox\/(\d+)/, 'Firefox'],
    [/Chrom(?:e|ium)\/(\d+)/, 'Chrome'],
    [/Version\/(\d+)[\d.]* .*Safari\//, 'Safari'],
  ] as const) {
    const m = re.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return 'Browser';
}

function defaultSources(): DeviceSources {
  const nav = navigator as Navigator & { userAgentData?: UserAgentData };
  return { userAgent: nav.userAgent, vendor: nav.vendor, webdriver: nav.webdriver, userAgentData: nav.userAgentData };
}

/** Device information for error reports; the client hints fill in the model and version that the user agent hides. */
export async function readDeviceInfo(sources: DeviceSources = defaultSources()): Promise<DeviceInfo> {
  const parsed = parseUserAgent(sources.userAgent);
  let { model, osVersion } = parsed;
  try {
    const high = await sources.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion']);
    if (high?.model) model = high.model;
    if (high?.platformVersion && high.platform === 'Android') osVersion = `Android ${high.platformVersion.replace(/\.0(\.0)?$/, '')}`;
  } catch {
    // Hints may be refused; the user agent is enough.
  }
  return {
    manufacturer: parsed.manufacturer || sources.vendor || '',
    model: model || browserName(sources.userAgent),
    osVersion,
    sdkInt: 0,
    isPhysicalDevice: !sources.webdriver,
  };
}

export const webPackageInfo: PackageInfo = {
  appName: 'Torvane',
  packageName: 'com.kadrel.torvane',
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
};
