const AI_SEAT_NAME = /AI (?:Opponent|Teammate)(?: ?\d+)?/;

/** "AI Opponent 2" and "AI Teammate" read "AI"; other names stay. */
export function shortAiName(name: string): string {
  return name.replace(AI_SEAT_NAME, "AI").trim();
}
