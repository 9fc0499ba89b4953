import type { ConnectionType, DeviceInfo, PhoneBridge } from './types.ts';

let current: PhoneBridge | null = null;

/** The phone bridge, or null when the app runs in a plain browser. */
export function bridge(): PhoneBridge | null {
  return current;
}

export function setBridge(next: PhoneBridge | null): void {
  current = next;
}

const connectionTexts: Record<ConnectionType, string> = {
  unknown: 'Bilinmiyor',
  ethernet: 'Ethernet',
  wifi: 'WiFi',
  '2g': 'GSM 2G',
  '3g': 'GSM 3G',
  '4g': 'GSM 4G',
  cellular: 'Hücresel Bağlantı',
  none: 'Bağlantı Yok',
};

/** The current connection in Turkish, for the settings screen and the support diagnostics. */
export function connectionText(): string {
  if (!current) return 'Sanal Bağlantı!';
  return connectionTexts[current.connectionType()] ?? 'Hücresel Bağlantı';
}

const browserDevice: DeviceInfo = Object.freeze({
  available: false,
  platform: 'Browser',
  version: '-1',
  uuid: '00000000-0000-0000-0000-000000000000',
  bridgeVersion: '0.0.0',
  model: 'Emulator',
  manufacturer: 'PC',
  isVirtual: true,
  serial: 'unknown',
  isiOSAppOnMac: null,
});

/** The device record: the phone's own, or a fixed record in a plain browser. */
export function deviceData(): DeviceInfo {
  return current ? current.deviceInfo() : browserDevice;
}

export function DeviceOsType(): 'IOS' | 'Android' {
  return current?.platform === 'ios' ? 'IOS' : 'Android';
}
