// Which program of the schedule is on air now. The schedule's times are the station's own clock, so
// the day and the minute are read in its zone, whatever zone the device is set to.
import { fieldText, isRecord } from '../../core/envelope.ts';
import type { Day } from '../../core/replies.ts';

const STATION_TIME_ZONE = 'Europe/Istanbul';
const MINUTES_PER_DAY = 24 * 60;

const stationParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: STATION_TIME_ZONE,
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const weekdayNumbers: Readonly<Record<string, number>> = {
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
  Sun: 7,
};

/** The station's weekday (Monday 1 to Sunday 7) and minute of the day at a moment. */
function stationClock(now: Date): { day: number; minute: number } {
  const parts = Object.fromEntries(stationParts.formatToParts(now).map(({ type, value }) => [type, value]));
  return {
    day: weekdayNumbers[parts.weekday ?? ''] ?? 0,
    minute: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/** "07:00" or "7.30" as minutes of the day; anything else is no time. */
export function minuteOfDay(value: unknown): number | null {
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*$/.exec(fieldText(value));
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 24 && minutes < 60 && hours * 60 + minutes <= MINUTES_PER_DAY ? hours * 60 + minutes : null;
}

/** A slot's start and end in minutes of its own day; an end at or before the start runs past midnight. */
function span(slot: unknown): { start: number; end: number } | null {
  if (!isRecord(slot)) return null;
  const start = minuteOfDay(slot.SAAT1);
  const end = minuteOfDay(slot.SAAT2);
  if (start === null || end === null) return null;
  return { start, end: end <= start ? end + MINUTES_PER_DAY : end };
}

export interface OnAir {
  key: string;
  index: number;
  /** for a program from the evening before, still on air past midnight: the key of the day it runs into */
  into?: string;
}

function dayKeyOf(day: number): string {
  return `GUN_${day}`;
}

/** The slot of `key` whose span holds `minute` (counted from the start of that day), if any. */
function slotAt(days: Day[], key: string, minute: number): OnAir | null {
  const slots = days.find((day) => day.key === key)?.slots ?? [];
  const index = slots.findIndex((slot) => {
    const times = span(slot);
    return times !== null && times.start <= minute && minute < times.end;
  });
  return index === -1 ? null : { key, index };
}

/**
 * The program on air at `now`: one of today's, or else one of yesterday's that runs past midnight
 * (found in yesterday's section, where the schedule lists it).
 */
export function onAirNow(days: Day[], now: Date): OnAir | null {
  const { day, minute } = stationClock(now);
  if (day === 0) return null;
  const yesterday = day === 1 ? 7 : day - 1;
  const late = slotAt(days, dayKeyOf(yesterday), minute + MINUTES_PER_DAY);
  return slotAt(days, dayKeyOf(day), minute) ?? (late && { ...late, into: dayKeyOf(day) });
}

/** Milliseconds to the next whole minute: the schedule's times are whole minutes. */
export function untilNextMinute(now: Date): number {
  return 60_000 - (now.getTime() % 60_000);
}
