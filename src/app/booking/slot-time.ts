import { parseISO } from 'date-fns';

import { checkVersion } from '../core/version-compare';
import { PlatformName } from '../platform/platform-info.service';

/** Turns a slot's `oraProgrammata` text into a date-time. */
export type SlotTimeReader = (text: string) => Date;

/** Reads a slot start as ISO 8601; a text without a zone offset is local time. */
export const readSlotTime: SlotTimeReader = (text) => parseISO(text);

/** A time followed by a zone designator at the end of a date-time text: "Z", "+01:00", "-0500", "+01". */
const ZONE_AT_END = /T[\d:.,]+(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The first iOS version whose web view reads a date-time without an offset as local time. */
const SOUND_IOS = '14.0';

/**
 * Whether `reader` takes a date-time without an offset as UTC instead of local time, the
 * fault of the web view of iOS before 14. Judged on a fixed probe, so a sound reader is
 * never "corrected" (in a zone at UTC the two readings agree and nothing needs moving).
 */
export function readsLocalAsUtc(reader: SlotTimeReader): boolean {
  const read = reader('2001-02-03T04:05:06');
  const local = new Date(2001, 1, 3, 4, 5, 6);
  return read.getTime() !== local.getTime() && read.getTime() === Date.UTC(2001, 1, 3, 4, 5, 6);
}

/**
 * The beauty-cabin list's reader of slot times. On iOS before 14.0 (or with no version known)
 * a reader shown to take local times as UTC gets its reading moved back by the zone offset
 * at that instant, so a slot of 10:30 is booked at 10:30; a sound reader, and every reader
 * elsewhere, is used as it is. Texts that carry their own offset are never moved.
 */
export function beautySlotReader(platform: PlatformName, osVersion: string | null | undefined, reader: SlotTimeReader = readSlotTime): SlotTimeReader {
  const oldIos = platform === 'ios' && checkVersion(SOUND_IOS, osVersion ?? '') > 0;
  if (!oldIos || !readsLocalAsUtc(reader)) return reader;
  return (text) => {
    const read = reader(text);
    if (ZONE_AT_END.test(text.trim())) return read;
    return new Date(read.getTime() + read.getTimezoneOffset() * 60_000);
  };
}
