/**
 * Device authorisation and the stand-in's outgoing mail.
 *
 * An account that checks devices ("device_check" in users.json, on unless set to false) accepts a
 * sign-in from a device it has not authorised yet only as "pending": the session is issued, but
 * its token is refused everywhere except the two device-authorisation endpoints until the code
 * e-mailed to the account is entered. A device is known by the "fingerprint" of the sign-in's
 * "device_info" (the Android id or the iOS identifier for vendor); a sign-in without one (the web
 * build sends "{}") always counts as a new device.
 *
 * Codes live for CODE_LIFETIME_MS and allow MAX_CODE_TRIES wrong entries; a new code replaces the
 * old one. Mail is never sent anywhere: it is kept in memory for the tests to read through
 * GET /__control/mail, and the console only says that a message went out, never its code.
 */
import { randomBytes, randomInt } from 'node:crypto';

export const CODE_LIFETIME_MS = 900_000;
export const MAX_CODE_TRIES = 5;

export type CodeCheck =
  | 'accepted'
  /** No code was issued for this device (or it was used up by too many tries). */
  | 'none'
  | 'wrong'
  | 'expired'
  | 'too-many-tries';

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface DeviceRecord {
  email: string;
  /** The device's own identifier from "device_info"; empty when it sent none. */
  fingerprint: string;
  code?: PendingCode;
}

export class DeviceAuthorisations {
  /** Per account (lower-case e-mail): the fingerprints of its authorised devices. */
  private authorised = new Map<string, Set<string>>();
  /** Per issued device id: whose device it is and its open code, if any. */
  private devices = new Map<string, DeviceRecord>();

  clear(): void {
    this.authorised.clear();
    this.devices.clear();
  }

  isAuthorised(email: string, fingerprint: string): boolean {
    if (fingerprint === '') return false;
    return this.authorised.get(email.toLowerCase())?.has(fingerprint) ?? false;
  }

  /** Notes the device behind an issued device id (every sign-in and sign-up does). */
  track(deviceId: string, email: string, fingerprint: string): void {
    this.devices.set(deviceId, { email: email.toLowerCase(), fingerprint });
  }

  /** Marks the device behind `deviceId` authorised for its account and forgets its code. */
  authorise(deviceId: string): void {
    const device = this.devices.get(deviceId);
    if (!device) return;
    delete device.code;
    if (device.fingerprint === '') return;
    let set = this.authorised.get(device.email);
    if (!set) {
      set = new Set();
      this.authorised.set(device.email, set);
    }
    set.add(device.fingerprint);
  }

  /** The account forgets the device behind `deviceId` (it must be authorised again). */
  detach(deviceId: string): void {
    const device = this.devices.get(deviceId);
    if (!device) return;
    this.authorised.get(device.email)?.delete(device.fingerprint);
    this.devices.delete(deviceId);
  }

  /** A fresh six-digit code for the device, replacing any earlier one. */
  issueCode(deviceId: string, now: number): string {
    const device = this.devices.get(deviceId);
    if (!device) throw new Error('issueCode for an unknown device');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    device.code = { code, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 };
    return code;
  }

  /**
   * Checks an entered code. A right code is accepted only while it is valid and fewer than
   * MAX_CODE_TRIES wrong ones were entered; after that the code is void and a new one is needed.
   */
  checkCode(deviceId: string, entered: string, now: number): CodeCheck {
    const pending = this.devices.get(deviceId)?.code;
    if (!pending) return 'none';
    if (pending.wrongTries >= MAX_CODE_TRIES) return 'too-many-tries';
    if (now >= pending.expiresAt) return 'expired';
    if (entered.trim() !== pending.code) {
      pending.wrongTries += 1;
      return 'wrong';
    }
    return 'accepted';
  }
}

export interface MailMessage {
  seq: number;
  /** Milliseconds since the epoch, on the sandbox clock. */
  at: number;
  to: string;
  kind: 'device-code' | 'password-reset' | 'welcome';
  subject: string;
  /** The device-authorisation code ("device-code" messages). */
  code?: string;
  /** The reset link ("password-reset" messages). */
  link?: string;
}

/** Mail the stand-in "sent", in memory until the next reset. */
export class MailOutbox {
  private items: MailMessage[] = [];
  private nextSeq = 1;

  send(message: Omit<MailMessage, 'seq'>): MailMessage {
    const full: MailMessage = { seq: this.nextSeq++, ...message };
    this.items.push(full);
    // The console says that a message went out, never what it holds: codes and links are
    // credentials. Quiet under Jest and with SANDBOX_QUIET=1.
    if (process.env.SANDBOX_QUIET !== '1' && process.env.JEST_WORKER_ID === undefined) {
      console.info(`Mail to ${full.to}: ${full.subject} (read it with GET /__control/mail)`);
    }
    return full;
  }

  /** Messages, oldest first, optionally only those to one address and of one kind. */
  list(filter: { to?: string; kind?: string } = {}): MailMessage[] {
    const to = filter.to?.trim().toLowerCase();
    return this.items.filter(
      (m) =>
        (to === undefined || m.to === to) && (filter.kind === undefined || m.kind === filter.kind),
    );
  }

  clear(): void {
    this.items = [];
  }
}

/** An opaque one-time token for a reset link. */
export function resetToken(): string {
  return randomBytes(18).toString('base64url');
}
