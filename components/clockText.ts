// Whole seconds as minutes, a colon and two-digit seconds: 90 reads "1:30".
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
