/** Seconds left as "mm:ss", each part with two digits. */
export function countdownDisplay(counter: number): string {
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return twoDigits(Math.floor(counter / 60)) + ':' + twoDigits(counter % 60);
}
