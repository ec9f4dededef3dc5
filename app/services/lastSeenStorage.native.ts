import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LastSeenStorage } from './lastSeenStorage';

const PREFIX = '@LastSeen:';
/**
 * Android reads a stored value through a cursor window of about 2 MB, so a longer text (a list
 * of thousands of animals) is kept in parts, and the key itself names how many.
 */
export const PART_CHARS = 512 * 1024;
const PARTS_MARK = '\u0000parts:';

function partKey(key: string, index: number): string {
  return PREFIX + key + '#' + index;
}

function partKeys(key: string, count: number): string[] {
  return Array.from({ length: count }, (_unused, index) => partKey(key, index));
}

function partCount(head: string | null): number {
  if (head === null || !head.startsWith(PARTS_MARK)) return 0;
  const count = Number(head.slice(PARTS_MARK.length));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export const lastSeenStorage = {
  isAvailable() {
    return true;
  },
  async getItem(key) {
    const head = await AsyncStorage.getItem(PREFIX + key);
    const count = partCount(head);
    if (count === 0) return head;
    const parts = await AsyncStorage.multiGet(partKeys(key, count));
    // A part lost (a write cut off) leaves no copy at all rather than a text with a hole in it.
    if (parts.some(([, part]) => part === null || part === undefined)) return null;
    return parts.map(([, part]) => part).join('');
  },
  async setItem(key, value) {
    const previous = partCount(await AsyncStorage.getItem(PREFIX + key));
    if (value.length <= PART_CHARS) {
      await AsyncStorage.setItem(PREFIX + key, value);
      if (previous > 0) await AsyncStorage.multiRemove(partKeys(key, previous));
      return;
    }
    const count = Math.ceil(value.length / PART_CHARS);
    const pairs: [string, string][] = partKeys(key, count).map((name, index) => [
      name,
      value.slice(index * PART_CHARS, (index + 1) * PART_CHARS),
    ]);
    await AsyncStorage.multiSet(pairs);
    await AsyncStorage.setItem(PREFIX + key, PARTS_MARK + count);
    if (previous > count) await AsyncStorage.multiRemove(partKeys(key, previous).slice(count));
  },
  async removeItem(key) {
    const count = partCount(await AsyncStorage.getItem(PREFIX + key));
    await AsyncStorage.multiRemove([PREFIX + key, ...partKeys(key, count)]);
  },
} satisfies LastSeenStorage;
