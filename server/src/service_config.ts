import fs from 'node:fs';
import path from 'node:path';

/** Folder of the service itself (server/), whatever the working directory is. */
export const serverDir = path.resolve(__dirname, '..');
const projectDir = path.resolve(serverDir, '..');

export const defaultDbPath = path.join(serverDir, 'data', 'shop.sqlite');

const fallbackPort = 8731;

let settingsLoaded = false;

/**
 * Reads the project's settings files into process.env. Values already in the environment win,
 * then .env.local, then the committed .env (loadEnvFile never overwrites a value that is set).
 */
export function loadSettings(): void {
  if (settingsLoaded) return;
  settingsLoaded = true;
  for (const name of ['.env.local', '.env']) {
    const file = path.join(projectDir, name);
    if (fs.existsSync(file)) process.loadEnvFile(file);
  }
}

/** The port of the service base URL the app is built with, so both sides agree. */
export function defaultPort(): number {
  loadSettings();
  const raw = process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? '';
  try {
    const url = new URL(raw);
    if (url.port) return Number(url.port);
  } catch {
    // An unset or malformed URL falls back to the development port.
  }
  return fallbackPort;
}

/** The bearer token that sign-up requests must carry; empty means sign-up is closed. */
export function registrationToken(): string {
  loadSettings();
  return process.env.EXPO_PUBLIC_REGISTRATION_TOKEN ?? '';
}

/** The service's limits; each has a setting (an environment variable, or .env.local). */
export interface ServiceSettings {
  /** A session that has not been used for this long has ended (SHOP_SESSION_IDLE_DAYS). */
  readonly sessionIdleMs: number;
  /** The largest quantity of one line (SHOP_MAX_QUANTITY). */
  readonly maxQuantity: number;
  /** Failed logins of one mobile number within the window that stop further tries; 0: off. */
  readonly loginFailuresPerNumber: number;
  /** Failed logins from one client address within the window that stop further tries; 0: off. */
  readonly loginFailuresPerAddress: number;
  /** How far back failed logins count (SHOP_LOGIN_FAILURE_WINDOW_MINUTES). */
  readonly loginFailureWindowMs: number;
  /** Sign-ups from one address range per hour; 0: no limit (SHOP_SIGNUPS_PER_ADDRESS). */
  readonly signUpsPerAddress: number;
  /** The longest note to the shop on a line, in characters (SHOP_MAX_NOTE_LENGTH). */
  readonly maxNoteLength: number;
  /** The longest name, address or other text field, in characters (SHOP_MAX_TEXT_LENGTH). */
  readonly maxTextLength: number;
  /** The most lines one cart holds (SHOP_MAX_CART_LINES). */
  readonly maxCartLines: number;
  /** How long push messages are kept for devices that reconnect (SHOP_PUSH_KEEP_DAYS). */
  readonly pushKeepMs: number;
  /** The most push messages kept per customer and per topic (SHOP_PUSH_KEEP_PER_ADDRESS). */
  readonly pushKeepPerAddress: number;
  /** Push streams open at once, over all devices (SHOP_MAX_PUSH_STREAMS). */
  readonly maxPushStreams: number;
  /** Host names accepted in the Host header besides the loopback ones (SHOP_ALLOWED_HOSTS). */
  readonly allowedHosts: readonly string[];
}

const dayMs = 24 * 60 * 60 * 1000;
const minuteMs = 60 * 1000;

export const defaultSettings: ServiceSettings = {
  sessionIdleMs: 90 * dayMs,
  maxQuantity: 100_000,
  loginFailuresPerNumber: 5,
  loginFailuresPerAddress: 5,
  loginFailureWindowMs: 10 * minuteMs,
  signUpsPerAddress: 10,
  maxNoteLength: 1000,
  maxTextLength: 500,
  maxCartLines: 500,
  pushKeepMs: 7 * dayMs,
  pushKeepPerAddress: 200,
  maxPushStreams: 1000,
  allowedHosts: [],
};

/**
 * A number setting from the environment, or the fallback when it is not set: "positive" takes
 * any number above 0, "whole" a whole number of 1 or more, "count" a whole number of 0 or more.
 */
function numberSetting(name: string, fallback: number, kind: 'positive' | 'whole' | 'count') {
  const raw = (process.env[name] ?? '').trim();
  if (raw === '') return fallback;
  const value = Number(raw);
  const wanted = {
    positive: { fits: Number.isFinite(value) && value > 0, text: 'a number above 0' },
    whole: { fits: Number.isSafeInteger(value) && value >= 1, text: 'a whole number of 1 or more' },
    count: { fits: Number.isSafeInteger(value) && value >= 0, text: 'a whole number of 0 or more' },
  }[kind];
  if (!wanted.fits) throw new Error(`the setting ${name} must be ${wanted.text}, not "${raw}"`);
  return value;
}

/** The settings as the environment and the settings files give them, defaults elsewhere. */
export function settingsFromEnvironment(): ServiceSettings {
  loadSettings();
  const hosts = (process.env.SHOP_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((host: string) => host.trim().toLowerCase())
    .filter((host: string) => host !== '');
  return {
    sessionIdleMs:
      numberSetting('SHOP_SESSION_IDLE_DAYS', defaultSettings.sessionIdleMs / dayMs, 'positive') *
      dayMs,
    maxQuantity: numberSetting('SHOP_MAX_QUANTITY', defaultSettings.maxQuantity, 'whole'),
    loginFailuresPerNumber: numberSetting(
      'SHOP_LOGIN_FAILURES_PER_NUMBER',
      defaultSettings.loginFailuresPerNumber,
      'count',
    ),
    loginFailuresPerAddress: numberSetting(
      'SHOP_LOGIN_FAILURES_PER_ADDRESS',
      defaultSettings.loginFailuresPerAddress,
      'count',
    ),
    loginFailureWindowMs:
      numberSetting(
        'SHOP_LOGIN_FAILURE_WINDOW_MINUTES',
        defaultSettings.loginFailureWindowMs / minuteMs,
        'positive',
      ) * minuteMs,
    signUpsPerAddress: numberSetting(
      'SHOP_SIGNUPS_PER_ADDRESS',
      defaultSettings.signUpsPerAddress,
      'count',
    ),
    maxNoteLength: numberSetting('SHOP_MAX_NOTE_LENGTH', defaultSettings.maxNoteLength, 'whole'),
    maxTextLength: numberSetting('SHOP_MAX_TEXT_LENGTH', defaultSettings.maxTextLength, 'whole'),
    maxCartLines: numberSetting('SHOP_MAX_CART_LINES', defaultSettings.maxCartLines, 'whole'),
    pushKeepMs:
      numberSetting('SHOP_PUSH_KEEP_DAYS', defaultSettings.pushKeepMs / dayMs, 'positive') * dayMs,
    pushKeepPerAddress: numberSetting(
      'SHOP_PUSH_KEEP_PER_ADDRESS',
      defaultSettings.pushKeepPerAddress,
      'whole',
    ),
    maxPushStreams: numberSetting('SHOP_MAX_PUSH_STREAMS', defaultSettings.maxPushStreams, 'whole'),
    allowedHosts: hosts,
  };
}
