const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

/** "H:MM:SS.ffffff", hours unpadded, a leading "-" for negative durations. */
export function durationText(milliseconds: number): string {
  const total = Math.round(milliseconds * 1000);
  const sign = total < 0 ? "-" : "";
  const magnitude = Math.abs(total);
  const hours = Math.trunc(magnitude / US_PER_HOUR);
  const minutes = Math.trunc((magnitude % US_PER_HOUR) / US_PER_MINUTE);
  const seconds = Math.trunc((magnitude % US_PER_MINUTE) / US_PER_SECOND);
  const micros = magnitude % US_PER_SECOND;
  const two = (value: number) => String(value).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, "0")}`;
}

// Hours only when there are any and no sign comes first; otherwise the minutes and seconds
// alone, so a sign falls away. Two patterns, not one led by an optional "(^hours:)?": WebKit's
// engine tries a pattern that begins with an optional group holding "^" only at the start of
// the text, where the minutes-only form never matches, and showed the whole text instead.
const WITH_HOURS = /^(0*[1-9]\d*:\d{2}:\d{2})\.\d+$/;
const MINUTES = /(\d{2}:\d{2})\.\d+$/;

/** The seek bar's label: MM:SS, or H:MM:SS from an hour on. */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  return (WITH_HOURS.exec(text) ?? MINUTES.exec(text))?.[1] ?? text;
}
