// Android 8.1 (API level 27) and older, where some views fall back to simpler behaviour.
import { device } from '../../platform/device';

const LAST_OLD_API_LEVEL = 27;

export function isOldAndroid(): boolean {
  return device.os() === 'android' && (device.androidApiLevel() ?? 0) <= LAST_OLD_API_LEVEL;
}
