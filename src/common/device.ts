import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { moduleLog } from './log';

const log = moduleLog('Device');

type OS = typeof Platform.OS;

/** The platform's identifier of this install: the Android id, or the iOS identifier for vendor. */
async function platformDeviceId(os: OS): Promise<string | null> {
  try {
    if (os === 'android') return Application.getAndroidId() || null;
    if (os === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch (error) {
    log.warn('the device identifier is unavailable', error);
  }
  return null;
}

/**
 * The value of the "x-device-info" request header, or null where the header is not sent (any
 * platform other than Android and iOS, or when the platform cannot give its identifier).
 */
export async function deviceInfoHeader(os: OS = Platform.OS): Promise<string | null> {
  return platformDeviceId(os);
}

/**
 * The JSON text sent as "device_info" by sign-in, sign-up and password recovery, keys in this
 * order: manufacturer, fingerprint, product, model, brand. On iOS the product is the system version
 * and the brand the system name; on other platforms the object is empty.
 */
export async function deviceDescription(os: OS = Platform.OS): Promise<string> {
  if (os === 'android') {
    return JSON.stringify({
      manufacturer: Device.manufacturer ?? '',
      fingerprint: (await platformDeviceId(os)) ?? '',
      product: Device.productName ?? '',
      model: Device.modelName ?? '',
      brand: Device.brand ?? '',
    });
  }
  if (os === 'ios') {
    return JSON.stringify({
      manufacturer: 'Apple',
      fingerprint: (await platformDeviceId(os)) ?? '',
      product: Device.osVersion ?? '',
      model: Device.modelName ?? '',
      brand: Device.osName ?? '',
    });
  }
  return '{}';
}
