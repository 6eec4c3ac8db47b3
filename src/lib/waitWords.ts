// A wait the server asked for, in the words the app says it everywhere: on the sign-in's buttons,
// in a refused save's line and on a load the server put off.

/**
 * Whole seconds up to a minute, then whole minutes, each rounded up so the member is never sent
 * back before the server lets them in: "1s" for 0.4 seconds, "60 minutes" for an hour.
 */
export function waitWords(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  if (whole <= 60) return `${whole}s`;
  return `${Math.ceil(whole / 60)} minutes`;
}
