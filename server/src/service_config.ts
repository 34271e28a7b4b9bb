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
