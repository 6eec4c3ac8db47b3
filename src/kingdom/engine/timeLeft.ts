// How long until something happens, as the kingdom screen shows it on its countdowns.
/** A positive duration as "2d 3h", "1h 5m" or "12m", always rounded up to the next minute. */
export function timeLeftText(ms: number): string {
  const m = Math.ceil(ms / 60_000);
  const h = Math.floor(m / 60);
  if (h >= 24) return `${Math.floor(h / 24)}d ${h % 24}h`;
  if (h >= 1) return `${h}h ${m % 60}m`;
  return `${m}m`;
}
