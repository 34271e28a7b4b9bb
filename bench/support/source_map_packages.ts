// Bytes of a bundle per package, read from its source map: every mapped stretch of the
// generated code counts for the package of the source it came from.
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`"${char}" is no base64 digit`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source path belongs to: "react-native-web", "@expo/metro-runtime"; or the app. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && parts[last + 1]) {
    return parts[last + 1].startsWith('@')
      ? parts.slice(last + 1, last + 3).join('/')
      : parts[last + 1];
  }
  if (/^\/?src\//.test(source) || /^\/?(index\.ts|assets\/)/.test(source)) return '(app code)';
  return '(bundler runtime)';
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Adds the bytes of one generated file to `totals`, per package of its source map. */
export function addPackageBytes(
  codeFile: string,
  mapFile: string,
  totals: Map<string, number> = new Map(),
): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  const lines = fs.readFileSync(codeFile, 'utf8').split('\n');
  const packages = map.sources.map(packageOf);
  const add = (name: string, text: string) =>
    totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text));
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    // Where each mapped stretch starts, and whose it is (-1: no source).
    const starts: [column: number, source: number][] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        starts.push([column, source]);
      } else {
        starts.push([column, -1]);
      }
    }
    if (starts.length === 0 || starts[0][0] > 0) add('(unmapped)', line.slice(0, starts[0]?.[0]));
    starts.forEach(([from, owner], index) => {
      const to = starts[index + 1]?.[0] ?? line.length;
      add(owner < 0 ? '(unmapped)' : packages[owner], line.slice(from, to));
    });
  });
  return totals;
}
