import * as SecureStore from 'expo-secure-store';

import type { SecureStorageAdapter } from './secure_storage_contract';

export type { SecureStorageAdapter } from './secure_storage_contract';

// The Keystore-backed store is meant for values of about 2 KB at most, and a user record with
// long addresses can pass that. A longer value is kept in pieces "<key>.<generation>.<n>", and
// "<key>.parts" holds "<generation>:<count>". All pieces of a new value are written before
// "<key>.parts" points at them, so a write that is cut short leaves the earlier value whole.
export const MAX_ENTRY_BYTES = 2048;

interface Parts {
  readonly generation: number;
  readonly count: number;
}

const partsKey = (key: string) => `${key}.parts`;
const pieceKey = (key: string, generation: number, index: number) =>
  `${key}.${generation}.${index}`;

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** Splits `value` into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(value: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const char of value) {
    const length = utf8Length(char);
    if (bytes + length > maxBytes) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += char;
    bytes += length;
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}

async function readParts(key: string): Promise<Parts | null> {
  const text = await SecureStore.getItemAsync(partsKey(key));
  const match = text === null ? null : /^(\d+):(\d+)$/.exec(text);
  return match ? { generation: Number(match[1]), count: Number(match[2]) } : null;
}

async function removePieces(key: string, parts: Parts): Promise<void> {
  for (let index = 0; index < parts.count; index++) {
    await SecureStore.deleteItemAsync(pieceKey(key, parts.generation, index));
  }
}

export const secureStorage: SecureStorageAdapter = {
  async getItem(key) {
    const parts = await readParts(key);
    if (parts === null) return SecureStore.getItemAsync(key);
    const pieces: string[] = [];
    for (let index = 0; index < parts.count; index++) {
      const piece = await SecureStore.getItemAsync(pieceKey(key, parts.generation, index));
      if (piece === null) throw new Error(`The stored value of "${key}" is incomplete.`);
      pieces.push(piece);
    }
    return pieces.join('');
  },

  async setItem(key, value) {
    const previous = await readParts(key);
    const pieces = splitUtf8(value, MAX_ENTRY_BYTES);
    if (pieces.length === 1) {
      await SecureStore.setItemAsync(key, value);
      if (previous === null) return;
      await SecureStore.deleteItemAsync(partsKey(key));
      await removePieces(key, previous);
      return;
    }
    const generation = (previous?.generation ?? 0) + 1;
    for (const [index, piece] of pieces.entries()) {
      await SecureStore.setItemAsync(pieceKey(key, generation, index), piece);
    }
    await SecureStore.setItemAsync(partsKey(key), `${generation}:${pieces.length}`);
    await SecureStore.deleteItemAsync(key);
    if (previous !== null) await removePieces(key, previous);
  },

  async removeItem(key) {
    const previous = await readParts(key);
    await SecureStore.deleteItemAsync(key);
    if (previous === null) return;
    await SecureStore.deleteItemAsync(partsKey(key));
    await removePieces(key, previous);
  },
};
