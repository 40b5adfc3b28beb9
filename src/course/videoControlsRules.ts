// The pure rules of the video controls: time texts and the playback speeds.

/** The eight playback speeds, in the order the choosers list them. */
export const playbackSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];

function two(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

/** "mm:ss", or "hh:mm:ss" from one hour on (65 s → 01:05, 3725 s → 01:02:05). */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const inHour = whole - hours * 3600;
  const minutes = Math.floor(inHour / 60);
  const secs = inHour % 60;
  const h = two(hours);
  return h === '00' ? `${two(minutes)}:${two(secs)}` : `${h}:${two(minutes)}:${two(secs)}`;
}

/** A speed as the choosers show it: always with a fraction digit (1.0, not 1). */
export function speedLabel(speed: number): string {
  const s = String(speed);
  return /[.e]/.test(s) ? s : s + '.0';
}
