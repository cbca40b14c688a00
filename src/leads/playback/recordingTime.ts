/** "1:05" for 65 seconds. */
export function formatPlaybackTime(seconds: number): string {
  // NaN, infinite and negative times show as 0:00; fractions are cut, so 65.9 counts as 65.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  // Minutes never roll over into hours: 3725 seconds gives 62:05.
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function speedLabel(rate: number): string {
  return `${rate}×`;
}
