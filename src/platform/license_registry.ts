import { licenseParagraphs, type LicenseParagraph } from '../util/license_paragraphs';

// The list of the bundle being built: Metro takes app_licenses.web.ts for the web build.
import { appLicenses } from './generated/app_licenses';

export interface LicenseEntry {
  /** The packages (or font families) that this licence covers. */
  readonly packages: readonly string[];
  readonly paragraphs: readonly LicenseParagraph[];
}

/** The licences of the components the app's bundle holds, gathered when the app was built. */
export const LicenseRegistry = {
  async entries(): Promise<readonly LicenseEntry[]> {
    return appLicenses.map((license) => ({
      packages: license.packages,
      paragraphs: licenseParagraphs(license.text),
    }));
  },
};
