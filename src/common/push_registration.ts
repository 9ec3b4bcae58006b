import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { kits } from '@/services/kits';
import { API_URL } from './constants';
import { HttpRequest } from './http_request';
import { moduleLog } from './log';

const log = moduleLog('PushRegistration');

const REGISTER_TOKEN_PATH = 'device/register-token';

/** Stops the wait for a push subscription started by an earlier call, if one is waiting. */
let cancelPendingRegistration: (() => void) | null = null;

/**
 * Collects this installation's push tokens and registers them with the API, signed or not.
 * Completes once the registration request has been started, not when it has finished; a failure to
 * obtain the cloud-messaging token or the push service's state rejects, for the caller to decide.
 *
 * The push service may not have assigned its token and user id yet (first start, permission not
 * yet answered). Then nothing is sent now: the registration is made when the subscription gets
 * both, with the flag of the latest call.
 */
export async function initializeCloudMessaging({
  includeSignatures = false,
}: { includeSignatures?: boolean } = {}): Promise<void> {
  kits.messaging.init();
  const status = await kits.messaging.requestPermission();
  log.info(`settings registered: ${status}`);
  const token = await kits.messaging.getToken();
  // A platform without cloud messaging (the web build) has nothing to register.
  if (token === null) return;

  const subscription = await kits.push.getSubscription();
  cancelPendingRegistration?.();
  cancelPendingRegistration = null;
  if (subscription !== null) {
    void _updateDeviceToken(token, includeSignatures, subscription.token, subscription.userId);
    return;
  }

  const stop = kits.push.onSubscriptionChange((assigned) => {
    stop();
    if (cancelPendingRegistration === stop) cancelPendingRegistration = null;
    void _updateDeviceToken(token, includeSignatures, assigned.token, assigned.userId);
  });
  cancelPendingRegistration = stop;
}

/**
 * Sends the tokens to the API (and the cloud-messaging token to the support chat). The reply is
 * not read; a failure is printed (never with the tokens) and otherwise dropped. Never rejects.
 */
export async function _updateDeviceToken(
  token: string,
  includeSignatures: boolean,
  pushToken: string,
  userId: string,
): Promise<void> {
  const body: Record<string, string> = {
    token,
    os_push_token: pushToken,
    os_user_id: userId,
    app_version: Application.nativeApplicationVersion ?? '',
    platform: Platform.OS,
  };
  void kits.chat.sendPushToken(token);
  try {
    const request = new HttpRequest({ includeSignatures });
    void request.post(API_URL() + REGISTER_TOKEN_PATH, body).catch((error: unknown) => {
      log.warn('token registration failed', error);
    });
  } catch (error) {
    log.warn('token registration failed', error);
  }
}
