// The full player's timeline as the listener reads and hears it: "12:34" gone, "-32:26" left, and
// the slider's spoken value "12 dakika 34 saniye / 45 dakika".

const whole = (seconds: number): number => (Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0);

const pad = (value: number): string => String(value).padStart(2, '0');

/** "12:34"; an hour or more "1:02:03". */
export function clockText(seconds: number): string {
  const total = whole(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${minutes}:${pad(rest)}`;
}

/** What is left, as "-32:26", counted from the whole seconds shown as gone. */
export const remainingText = (time: number, duration: number): string =>
  `-${clockText(whole(duration) - whole(time))}`;

/** "1 saat 2 dakika 3 saniye", without the parts that are zero; "0 saniye" for none. */
function spokenTime(seconds: number): string {
  const total = whole(seconds);
  const parts: [number, string][] = [
    [Math.floor(total / 3600), 'saat'],
    [Math.floor((total % 3600) / 60), 'dakika'],
    [total % 60, 'saniye'],
  ];
  const said = parts.filter(([value]) => value > 0).map(([value, unit]) => `${value} ${unit}`);
  return said.length > 0 ? said.join(' ') : '0 saniye';
}

/** The slider's value text: the place, then the length. */
export const positionText = (time: number, duration: number): string =>
  `${spokenTime(time)} / ${spokenTime(duration)}`;
