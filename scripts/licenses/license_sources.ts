// What the app's licence list is made of, read from the project on disk: which packages and
// fonts a bundle holds (from its source map), their licence files, and what the app's own
// sources import. Used by scripts/gather_licenses.ts to write the list, and by the test that
// checks the checked-in list is still current.
import fs from 'node:fs';
import path from 'node:path';

export type BundlePlatform = 'android' | 'web';

/** One installed package that a bundle holds code or assets of. */
export interface ShippedPackage {
  /** Where it is installed, as the lockfile names it ("node_modules/a/node_modules/b"). */
  readonly path: string;
  readonly name: string;
  readonly version: string;
  /** Project-relative licence files that cover it; empty when it ships none. */
  readonly licenseFiles: readonly string[];
  /** Its package.json "license", for a package that ships no licence file. */
  readonly declaredLicense?: string;
}

/** One bundled font file and the licence file next to it. */
export interface ShippedFont {
  readonly file: string;
  readonly family: string;
  readonly licenseFile: string;
}

/** One licence text and every package (or font family) it covers. */
export interface GeneratedLicense {
  readonly packages: readonly string[];
  readonly text: string;
}

/** What a bundle was made from; a change in any of it means the list must be made again. */
export interface LicenseInputs {
  readonly platform: BundlePlatform;
  /** The package.json dependencies when the list was made. */
  readonly dependencies: Readonly<Record<string, string>>;
  /** The packages and font files that the app's sources import. */
  readonly imports: AppImports;
  readonly packages: readonly ShippedPackage[];
  readonly fonts: readonly ShippedFont[];
  /** package.json dependencies that this bundle holds nothing of (build plugins and the like). */
  readonly dependenciesNotShipped: readonly string[];
}

export interface AppImports {
  readonly packages: readonly string[];
  readonly fonts: readonly string[];
}

const LICENSE_FILE = /^(licen[cs]e|copying|notice)([.-][\w.-]*)?$/i;
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byName = (a: string, b: string) => byText(a.toLowerCase(), b.toLowerCase()) || byText(a, b);

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

interface PackageJson {
  name: string;
  version: string;
  license?: string | { type?: string };
  repository?: string | { url?: string };
  dependencies?: Record<string, string>;
}

function licenseFilesIn(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => LICENSE_FILE.test(name) && fs.statSync(path.join(dir, name)).isFile())
    .sort(byText)
    .map((name) => path.join(dir, name));
}

/** The folder of the installed package that holds a file, or null for the app's own files. */
function packageRootOf(relativeFile: string): string | null {
  const parts = relativeFile.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last < 0) return null;
  const length = parts[last + 1]?.startsWith('@') ? 2 : 1;
  return parts.slice(0, last + 1 + length).join('/');
}

/** A source map's source as a project-relative path ("" for Metro's virtual modules). */
function projectRelative(root: string, source: string): string {
  if (source.startsWith('\0') || source.includes('\0')) return '';
  if (source.startsWith(root + path.sep)) return path.relative(root, source);
  return source.replace(/^\/+/, '');
}

function normalisedRepository(json: PackageJson): string | null {
  const url = typeof json.repository === 'string' ? json.repository : json.repository?.url;
  if (!url) return null;
  return url
    .replace(/^git\+/, '')
    .replace(/^git@github\.com:/, 'https://github.com/')
    .replace(/^github:/, 'https://github.com/')
    .replace(/\.git$/, '')
    .toLowerCase();
}

function declaredLicense(json: PackageJson): string | undefined {
  return typeof json.license === 'string' ? json.license : json.license?.type;
}

/**
 * The licence files of another installed package from the same repository, for a package
 * that ships none of its own (the parts of a monorepo publish one licence at its root).
 */
function repositoryLicenseFiles(root: string, json: PackageJson): string[] {
  const repository = normalisedRepository(json);
  if (!repository) return [];
  const modules = path.join(root, 'node_modules');
  const candidates = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
        : [path.join(modules, name)],
    );
  for (const dir of candidates.sort(byText)) {
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) continue;
    const other = readJson<PackageJson>(manifest);
    if (other.name === json.name || normalisedRepository(other) !== repository) continue;
    const files = licenseFilesIn(dir);
    if (files.length > 0) return files.map((file) => path.relative(root, file));
  }
  return [];
}

/** The family name of a TrueType or OpenType font, from its 'name' table. */
function fontFamilyOf(file: string): string {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    const found = new Map<number, string>();
    for (let r = 0; r < count; r += 1) {
      const record = table + 6 + 12 * r;
      const [platform, encoding, language, nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
        font.readUInt16BE(record + at),
      );
      // Windows, Unicode BMP, US English: UTF-16 big-endian.
      if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
      const bytes = Buffer.from(font.subarray(strings + offset, strings + offset + length));
      found.set(nameId, bytes.swap16().toString('utf16le'));
    }
    // The typographic family (16) when there is one, else the family (1).
    const family = found.get(16) ?? found.get(1);
    if (family) return family;
  }
  throw new Error(`${file} has no family name`);
}

/** A WOFF2 file's names are compressed: they are read from the TrueType or OpenType file it was made from. */
function uncompressedTwin(root: string, fontFile: string): string {
  if (!/\.woff2?$/i.test(fontFile)) return fontFile;
  const twin = ['.ttf', '.otf']
    .map((suffix) => fontFile.replace(/\.woff2?$/i, suffix))
    .find((candidate) => fs.existsSync(path.join(root, candidate)));
  if (twin === undefined)
    throw new Error(`${fontFile} has no TrueType or OpenType twin to name it`);
  return twin;
}

/** The licence next to a bundled font: "<prefix>-OFL.txt" (or any licence) for "<prefix>…". */
function fontLicenseOf(root: string, fontFile: string): string {
  const dir = path.dirname(fontFile);
  const base = path.basename(fontFile).replace(FONT_FILE, '');
  const candidates = fs
    .readdirSync(path.join(root, dir))
    .map((name) => ({ name, prefix: name.replace(/-(OFL|LICEN[CS]E)(\.\w+)?$/i, '') }))
    .filter(({ name, prefix }) => prefix !== name && base.startsWith(prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length);
  if (candidates.length === 0) throw new Error(`No licence file for the font ${fontFile}`);
  return path.join(dir, candidates[0].name);
}

/** The packages and fonts whose code or files a bundle's source maps name. */
export function shippedBy(
  root: string,
  sources: readonly string[],
): { packages: ShippedPackage[]; fonts: ShippedFont[] } {
  const sourceDirs = new Map<string, Set<string>>();
  const fontFiles = new Set<string>();
  for (const source of sources) {
    const file = projectRelative(root, source);
    if (file === '') continue;
    const packageRoot = packageRootOf(file);
    if (packageRoot === null) {
      if (FONT_FILE.test(file)) fontFiles.add(file);
      continue;
    }
    const dirs = sourceDirs.get(packageRoot) ?? new Set<string>();
    dirs.add(path.dirname(file));
    sourceDirs.set(packageRoot, dirs);
  }

  const packages = [...sourceDirs.keys()].sort(byText).map((packagePath): ShippedPackage => {
    const json = readJson<PackageJson>(path.join(root, packagePath, 'package.json'));
    // The package's own licence, and those of code it vendors in folders of its own.
    const files = new Set(licenseFilesIn(path.join(root, packagePath)));
    for (const dir of sourceDirs.get(packagePath) ?? []) {
      for (let at = dir; at.length > packagePath.length; at = path.dirname(at)) {
        for (const file of licenseFilesIn(path.join(root, at))) files.add(file);
      }
    }
    let licenseFiles = [...files].map((file) => path.relative(root, file)).sort(byText);
    if (licenseFiles.length === 0) licenseFiles = repositoryLicenseFiles(root, json);
    const shipped = { path: packagePath, name: json.name, version: json.version, licenseFiles };
    return licenseFiles.length > 0
      ? shipped
      : { ...shipped, declaredLicense: declaredLicense(json) };
  });

  const fonts = [...fontFiles].sort(byText).map((file) => ({
    file,
    family: fontFamilyOf(path.join(root, uncompressedTwin(root, file))),
    licenseFile: fontLicenseOf(root, file),
  }));
  return { packages, fonts };
}

/** A licence file as shown: line ends unified, trailing blanks and blank edges dropped. */
function normalisedLicenseText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.trimEnd())
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}

// The licence's own wording, for a package that declares it but carries no text of it.
const declaredLicenseTexts: Readonly<Record<string, string>> = {
  MIT: [
    'MIT License',
    '',
    'Permission is hereby granted, free of charge, to any person obtaining a copy of this ' +
      'software and associated documentation files (the "Software"), to deal in the Software ' +
      'without restriction, including without limitation the rights to use, copy, modify, ' +
      'merge, publish, distribute, sublicense, and/or sell copies of the Software, and to ' +
      'permit persons to whom the Software is furnished to do so, subject to the following ' +
      'conditions:',
    '',
    'The above copyright notice and this permission notice shall be included in all copies or ' +
      'substantial portions of the Software.',
    '',
    'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, ' +
      'INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR ' +
      'PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE ' +
      'LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT ' +
      'OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR ' +
      'OTHER DEALINGS IN THE SOFTWARE.',
  ].join('\n'),
};

function declaredLicenseText(shipped: ShippedPackage): string {
  const wording = shipped.declaredLicense && declaredLicenseTexts[shipped.declaredLicense];
  if (!wording) {
    throw new Error(
      `${shipped.name} ships no licence file and declares "${shipped.declaredLicense}": ` +
        'add that licence to declaredLicenseTexts',
    );
  }
  return `${shipped.name} carries no licence file; its package.json declares the ${shipped.declaredLicense} licence.\n\n${wording}`;
}

/** The licence list: one entry per distinct text, naming everything it covers. */
export function licensesOf(
  root: string,
  packages: readonly ShippedPackage[],
  fonts: readonly ShippedFont[],
): GeneratedLicense[] {
  const covered = new Map<string, Set<string>>();
  const add = (text: string, name: string) => {
    const names = covered.get(text) ?? new Set<string>();
    names.add(name);
    covered.set(text, names);
  };
  const read = (file: string) =>
    normalisedLicenseText(fs.readFileSync(path.join(root, file), 'utf8'));
  for (const shipped of packages) {
    if (shipped.licenseFiles.length === 0) add(declaredLicenseText(shipped), shipped.name);
    for (const file of shipped.licenseFiles) add(read(file), shipped.name);
  }
  for (const font of fonts) add(read(font.licenseFile), font.family);
  return [...covered]
    .map(([text, names]) => ({ packages: [...names].sort(byName), text }))
    .sort((a, b) => byName(a.packages.join(', '), b.packages.join(', ')) || byText(a.text, b.text));
}

function sourceFilesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFilesOf(file);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

const IMPORT_SPECIFIER =
  /(?:^|[^\w$.])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The packages and font files that the app's own sources import (type-only imports aside). */
export function appImportsOf(root: string): AppImports {
  const packages = new Set<string>();
  const fonts = new Set<string>();
  const files = [path.join(root, 'index.ts'), ...sourceFilesOf(path.join(root, 'src'))];
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    for (const match of code.matchAll(IMPORT_SPECIFIER)) {
      if (match[1]) continue;
      const specifier = match[2] ?? match[3];
      if (specifier.startsWith('.')) {
        if (FONT_FILE.test(specifier)) {
          fonts.add(path.relative(root, path.resolve(path.dirname(file), specifier)));
        }
        continue;
      }
      const parts = specifier.split('/');
      packages.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return { packages: [...packages].sort(byText), fonts: [...fonts].sort(byText) };
}

export function dependenciesOf(root: string): Record<string, string> {
  return readJson<PackageJson>(path.join(root, 'package.json')).dependencies ?? {};
}

/** The version the lockfile holds for each installed package path. */
export function lockedVersionsOf(root: string): Map<string, string> {
  const lock = readJson<{ packages: Record<string, { version?: string }> }>(
    path.join(root, 'package-lock.json'),
  );
  return new Map(
    Object.entries(lock.packages).flatMap(([at, entry]) =>
      entry.version ? [[at, entry.version] as const] : [],
    ),
  );
}

export function inputsOf(
  root: string,
  platform: BundlePlatform,
  shipped: { packages: ShippedPackage[]; fonts: ShippedFont[] },
): LicenseInputs {
  const dependencies = dependenciesOf(root);
  const shippedNames = new Set(shipped.packages.map((item) => item.name));
  return {
    platform,
    dependencies,
    imports: appImportsOf(root),
    packages: shipped.packages,
    fonts: shipped.fonts,
    dependenciesNotShipped: Object.keys(dependencies).filter((name) => !shippedNames.has(name)),
  };
}
