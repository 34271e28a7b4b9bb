// Build-time configuration. Expo inlines EXPO_PUBLIC_* values when the bundle is built, and
// only for direct `process.env.EXPO_PUBLIC_X` reads, so each value is read exactly so.
// Development defaults live in the committed .env file.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const serviceBaseUrl = withoutTrailingSlash(process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? '');
const imageBaseUrl = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL || `${serviceBaseUrl}/Tollbrook/uploadsimgs`,
);

export const AppConfig = {
  /** Prefix of every shop service request URL. */
  serviceBaseUrl,
  /** A picture's URL is this, "/" and the file name from a record. */
  imageBaseUrl,
  /** Bearer token of the sign-up request only. */
  registrationToken: process.env.EXPO_PUBLIC_REGISTRATION_TOKEN ?? '',
  /** The shop's support telephone number. */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '',
} as const;

export function imageUrl(fileName: string): string {
  return `${AppConfig.imageBaseUrl}/${fileName}`;
}
