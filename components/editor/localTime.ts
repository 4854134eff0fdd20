import dayjs from 'dayjs';

/** A moment in the author's own time zone, the same way in every browser. */
export const localTime = (at: number | Date): string => dayjs(at).format('YYYY-MM-DD HH:mm:ss');

/** A version's name is its UTC moment, written safe for a file name ("2026-12-30T15-05-17-893Z"). */
export function versionMoment(time: string): Date | null {
  const m = /^(\d{4}-\d\d-\d\d)T(\d\d)-(\d\d)-(\d\d)(?:-(\d{3}))?Z$/.exec(time);
  if (!m) return null;
  const at = new Date(`${m[1]}T${m[2]}:${m[3]}:${m[4]}.${m[5] ?? '000'}Z`);
  return Number.isNaN(at.getTime()) ? null : at;
}

export const versionTime = (time: string): string => {
  const at = versionMoment(time);
  return at ? localTime(at) : time;
};
