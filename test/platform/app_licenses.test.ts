// The licence lists are generated from the bundles' source maps by `npm run licenses`, which
// exports both bundles. Here the cheaper half: what each list was made from must still be
// what the project holds, and the list must cover what ships. When a test fails here after a
// dependency or import change, run `npm run licenses` and commit the result.
import path from 'node:path';

import {
  appImportsOf,
  dependenciesOf,
  licensesOf,
  lockedVersionsOf,
  shippedBy,
  type LicenseInputs,
} from '../../scripts/licenses/license_sources';
import androidInputs from '../../src/platform/generated/android_license_inputs.json';
// The linter resolves both to the web file; Jest, as Android, takes each as named.
// eslint-disable-next-line import/no-duplicates
import { appLicenses as androidLicenses } from '../../src/platform/generated/app_licenses';
// eslint-disable-next-line import/no-duplicates
import { appLicenses as webLicenses } from '../../src/platform/generated/app_licenses.web';
import webInputs from '../../src/platform/generated/web_license_inputs.json';

const root = path.resolve(__dirname, '../..');

/**
 * Pairs each list with the recorded inputs it was made from, so both platforms go through the same
 * checks.
 */
const bundles = [
  { platform: 'android', inputs: androidInputs as LicenseInputs, licenses: androidLicenses },
  { platform: 'web', inputs: webInputs as LicenseInputs, licenses: webLicenses },
];

describe.each(bundles)('the $platform licence list', ({ inputs, licenses }) => {
  describe('is current (else run `npm run licenses`)', () => {
    it('was made with the dependencies package.json lists', () => {
      expect(inputs.dependencies).toEqual(dependenciesOf(root));
    });

    it("was made with the packages and fonts the app's sources import", () => {
      expect(inputs.imports).toEqual(appImportsOf(root));
    });

    it('names the versions the lockfile holds', () => {
      const locked = lockedVersionsOf(root);
      // Pairs the install path with the version, because a name alone is ambiguous: one package
      // can be installed both at the top and inside another, in different versions.
      const recorded = inputs.packages.map(({ path: at, version }) => [at, version]);
      // The expected pairs are built from the recorded paths. A path the lockfile no longer holds
      // gets undefined as its version and fails the comparison.
      expect(recorded).toEqual(recorded.map(([at]) => [at, locked.get(at)]));
    });

    it('holds the texts of the licence files', () => {
      // Rebuilds the whole list from the recorded packages and fonts, so a licence text that
      // changed on disk fails here even when every version still matches.
      expect(licensesOf(root, inputs.packages, inputs.fonts)).toEqual(licenses);
    });
  });

  it('accounts for every runtime dependency in package.json: shipped or not', () => {
    const shipped = new Set(inputs.packages.map((item) => item.name));
    const notShipped = new Set(inputs.dependenciesNotShipped);
    for (const name of Object.keys(dependenciesOf(root))) {
      // Comparing the two booleans with !== is an exclusive or: a name found in both lists fails
      // just like a name found in neither. The name is part of the compared object so that a
      // failure shows which dependency it is.
      expect({ name, accounted: shipped.has(name) !== notShipped.has(name) }).toEqual({
        name,
        accounted: true,
      });
    }
  });

  it('has a licence for every package and font that ships', () => {
    // One licence can cover several packages, so their names are flattened into one set. Fonts are
    // looked up in the same set by their family name.
    const licensed = new Set(licenses.flatMap((license) => license.packages));
    const shipped = [
      ...inputs.packages.map((item) => item.name),
      ...inputs.fonts.map((font) => font.family),
    ];
    // Filtering down to the unlicensed names, instead of comparing counts, makes a failure list
    // exactly what lacks a licence.
    expect(shipped.filter((name) => !licensed.has(name))).toEqual([]);
  });

  it("carries the app font's Open Font License", () => {
    // If no licence names the font, find gives undefined and the expectations below fail instead
    // of being skipped.
    const font = licenses.find((license) => license.packages.includes('Noto Sans'));
    expect(font?.text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(font?.text).toContain('Copyright 2022 The Noto Project Authors');
  });
});

describe('reading a source map', () => {
  // These nine sources come down to four packages and one font. The two react files count once,
  // and the polyfill entry, the app's own main.tsx and the logo picture are left out.
  const sources = [
    '/node_modules/react/index.js',
    '/node_modules/react/cjs/react.production.js',
    '/node_modules/@react-navigation/core/node_modules/react-is/index.js',
    '/node_modules/@react-native/js-polyfills/console.js',
    '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js',
    '\0polyfill:external-require',
    `${root}/src/main.tsx`,
    '/assets/fonts/font-main-bold.ttf',
    '/assets/images/logo.png',
  ];
  const shipped = shippedBy(root, sources);
  // Looks up by install path, which for the nested react-is includes the package around it. A path
  // that was not found gives undefined and fails the comparison of its licence files.
  const byPath = (at: string) => shipped.packages.find((item) => item.path === at);

  it.each([
    {
      name: 'a package, once for all its files',
      at: 'node_modules/react',
      licenseFiles: ['node_modules/react/LICENSE'],
    },
    {
      name: 'a package installed inside another, under its own name',
      at: 'node_modules/@react-navigation/core/node_modules/react-is',
      licenseFiles: ['node_modules/@react-navigation/core/node_modules/react-is/LICENSE'],
    },
    {
      name: 'a package without a licence file, by its repository',
      at: 'node_modules/@react-native/js-polyfills',
      licenseFiles: ['node_modules/react-native/LICENSE'],
    },
    {
      name: 'code a package vendors, with the licence of its folder too',
      at: 'node_modules/@expo/vector-icons',
      licenseFiles: [
        'node_modules/@expo/vector-icons/LICENSE',
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/LICENSE',
      ],
    },
  ])('takes $name', ({ at, licenseFiles }) => {
    expect(byPath(at)?.licenseFiles).toEqual(licenseFiles);
  });

  it("takes only packages and fonts, not the app's own files", () => {
    // The exact count matters here: the lookups by path above would not notice an extra entry made
    // from one of the app's own files.
    expect(shipped.packages).toHaveLength(4);
    expect(shipped.fonts).toEqual([
      {
        file: 'assets/fonts/font-main-bold.ttf',
        family: 'Noto Sans',
        licenseFile: 'assets/fonts/font-main-OFL.txt',
      },
    ]);
  });
});
