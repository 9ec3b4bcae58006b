import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { API_URL } from '@/common/constants';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { NOTICE_MS, UNABLE_TO_CONNECT, showRequestFailure } from '@/common/request_failure';
import { completeDeviceAuthorisation, selectLiveAccount } from '@/common/stored_session';
import { capitalize } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { useSnackBar } from '@/navigation/hooks';
import { CTAButton } from '@/widgets/cta_button';
import { AuthField, AuthHeader, AuthPage, ButtonLabel } from '@/widgets/auth_form';
import { LIVE_LAUNCHER, replaceStackWith } from '@/screens/authentication/sign_in_steps';
import { Text } from '@/widgets/text';
import { moduleLog } from '@/common/log';
import { useMountedRef } from '@/common/mounted_ref';

const log = moduleLog('DeviceAuth');

/** An e-mailed code is valid for fifteen minutes. */
export const CODE_VALID_MS = 900_000;
const TICK_MS = 1000;
const MIN_CODE_LENGTH = 5;

export interface CountdownState {
  readonly minutes: string;
  readonly seconds: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What the line shows before the first second has passed: the code's whole validity. */
const FULL_TIME: CountdownState = {
  minutes: twoDigits(Math.floor(CODE_VALID_MS / 60_000)),
  seconds: twoDigits(Math.floor(CODE_VALID_MS / 1000) % 60),
};

/**
 * One tick of the countdown: the time left, or 'expired' (the resend link shows). The remaining seconds are truncated toward zero, so the line rests at
 * 00:00 for the second either side of the deadline and runs out one second after it.
 */
export function countdownAt(deadline: number, now: number): CountdownState | 'expired' {
  const remaining = Math.trunc((deadline - now) / 1000);
  if (remaining < 0) return 'expired';
  return {
    minutes: twoDigits(Math.floor(remaining / 60)),
    seconds: twoDigits(remaining % 60),
  };
}

/**
 * Completes a sign-in from a device the API has not authorised yet: the code e-mailed to the user
 * is sent back, and once it is accepted the live-account launcher replaces every page.
 */
export function DeviceAuth() {
  const showSnackBar = useSnackBar();
  const [code, setCode] = useState('');
  const [resend, setResend] = useState(false);
  const [loading, setLoading] = useState(false);
  // The line starts at the full time: "00:00" before the first tick would read as expired.
  const [minutes, setMinutes] = useState(FULL_TIME.minutes);
  const [seconds, setSeconds] = useState(FULL_TIME.seconds);
  // Set when the page is first shown.
  const deadline = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const stopCounter = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  /** Starts the countdown afresh, showing the time left at once; one timer at a time. */
  const refreshCounter = useCallback(() => {
    stopCounter();
    /** Shows the time left; false once it has run out (the timer is then stopped). */
    const tick = (): boolean => {
      const state = countdownAt(deadline.current, Date.now());
      if (state === 'expired') {
        stopCounter();
        setResend(true);
        return false;
      }
      setResend(false);
      setMinutes(state.minutes);
      setSeconds(state.seconds);
      return true;
    };
    if (tick()) timer.current = setInterval(tick, TICK_MS);
  }, [stopCounter]);

  useEffect(() => {
    deadline.current = Date.now() + CODE_VALID_MS;
    refreshCounter();
    return () => {
      stopCounter();
    };
  }, [refreshCounter, stopCounter]);

  const notify = (text: string) => {
    if (mounted.current) showSnackBar(text, NOTICE_MS);
  };

  /** The device is authorised: the waiting session is stored and the live launcher opens. */
  async function openLauncher(): Promise<void> {
    stopCounter();
    try {
      await completeDeviceAuthorisation();
      await selectLiveAccount();
    } catch (error) {
      log.warn('the session could not be stored', error);
      notify(UNABLE_TO_CONNECT);
      return;
    }
    replaceStackWith(LIVE_LAUNCHER);
  }

  /** Runs one request with the loading flag set; the reply, or null when it did not complete. */
  async function send(path: string, body: [string, string][]): Promise<HttpReply | null> {
    busy.current = true;
    setLoading(true);
    try {
      return await new HttpRequest().post(API_URL() + path, body);
    } catch (error) {
      if (mounted.current) showRequestFailure(showSnackBar, error, path);
      return null;
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  async function handleVerification(): Promise<void> {
    if (busy.current) return;
    const entered = code.trim();
    if (entered.length < MIN_CODE_LENGTH) return notify('Enter a valid code');
    const reply = await send('verify/device-otp', [['token', entered]]);
    if (reply === null || !mounted.current) return;
    if (reply.status !== 200) return notify(UNABLE_TO_CONNECT);
    const envelope = readEnvelope(reply);
    if (envelope?.error === 200) return openLauncher();
    if (envelope?.error === 404) return notify('Invalid authorization code');
    notify(capitalize(envelope?.message) || UNABLE_TO_CONNECT);
  }

  async function resendVerificationCode(): Promise<void> {
    if (!resend || busy.current) return;
    const reply = await send('authorize-device', []);
    if (reply === null || !mounted.current) return;
    if (reply.status !== 200) return notify(UNABLE_TO_CONNECT);
    const envelope = readEnvelope(reply);
    if (envelope?.error === 200) return openLauncher();
    if (envelope?.error === 202) {
      deadline.current = Date.now() + CODE_VALID_MS;
      refreshCounter();
      return notify('Verification Email Sent');
    }
    notify(envelope?.message || UNABLE_TO_CONNECT);
  }

  return (
    <AuthPage background="assets/images/forgot-password-bg.png" testID="device-auth-screen">
      <AuthHeader title="Welcome to Nuvra" subtitle="Device authorization" />
      <AuthField
        label="Enter OTP"
        testID="device-auth-code"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={() => void handleVerification()}
      />
      <View style={styles.button}>
        <CTAButton
          testID="device-auth-submit"
          isLoading={loading}
          onTap={() => void handleVerification()}
        >
          <ButtonLabel text="AUTHORIZE DEVICE" />
        </CTAButton>
      </View>
      <Text style={styles.note} testID="device-auth-countdown">
        {/* Spelt as users know "verfication" and "recieve"; keep it. */}
        {`Device verfication code has been sent to you via your email address.\n${minutes}:${seconds}`}
      </Text>
      {resend ? (
        <Pressable
          testID="device-auth-resend"
          accessibilityRole="link"
          onPress={() => void resendVerificationCode()}
          style={styles.resend}
        >
          <Text style={[styles.note, styles.link]}>
            {"Didn't recieve authorization email?\n Click here to resend code"}
          </Text>
        </Pressable>
      ) : null}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 18, marginBottom: 16 },
  note: {
    color: colors.white,
    opacity: 0.6,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline', opacity: 1 },
  resend: { marginTop: 16, opacity: 0.6 },
});
