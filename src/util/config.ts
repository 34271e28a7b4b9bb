// Build-time configuration. Expo inlines EXPO_PUBLIC_* values when the bundle is built, and
// only for direct `process.env.EXPO_PUBLIC_X` reads, so each value is read exactly so.
// Development defaults live in the committed .env file.

export interface ConfigValues {
  readonly serviceBaseUrl?: string;
  readonly imageBaseUrl?: string;
  readonly registrationToken?: string;
  readonly supportPhone?: string;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The app's settings from the values it was built with. */
export function configFrom(values: ConfigValues) {
  const serviceBaseUrl = withoutTrailingSlash(values.serviceBaseUrl ?? '');
  return {
    /** Prefix of every shop service request URL. */
    serviceBaseUrl,
    /** A picture's URL is this, "/" and the file name from a record. */
    imageBaseUrl: withoutTrailingSlash(
      values.imageBaseUrl || `${serviceBaseUrl}/Tollbrook/uploadsimgs`,
    ),
    /** Bearer token of the sign-up request only. */
    registrationToken: values.registrationToken ?? '',
    /** The shop's support telephone number. */
    supportPhone: values.supportPhone ?? '',
  } as const;
}

export const AppConfig = configFrom({
  serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  registrationToken: process.env.EXPO_PUBLIC_REGISTRATION_TOKEN,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
});

export function imageUrl(fileName: string): string {
  return `${AppConfig.imageBaseUrl}/${fileName}`;
}
