/**
 * The length in seconds that the server writes into a recording's file name: 13 digits of milliseconds, then 5 of
 * seconds. Any other name gives no length.
 */
export function recordingLength(address: string | null | undefined): number | null {
  if (!address) return null;
  const path = address.split(/[?#]/)[0];
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const name = dot > slash ? path.slice(slash + 1, dot) : path.slice(slash + 1);
  if (name.length !== 18) return null;
  const seconds = name.slice(13);
  return /^\d{5}$/.test(seconds) ? Number(seconds) : null;
}

/** Time played: minutes, then the seconds of the minute with two digits ("0:42", "12:05"). */
export function playedTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${twoDigits(whole % 60)}`;
}

/** Time left: hours only from one hour on, unpadded minutes, two-digit seconds ("0:59", "1:2:05"). */
export function timeLeft(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${hours >= 1 ? `${hours}:` : ''}${minutes}:${twoDigits(whole % 60)}`;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
