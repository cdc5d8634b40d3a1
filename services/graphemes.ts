// Texts cut for length at whole characters as a reader sees them (grapheme clusters), so an
// emoji, a flag or a letter with its marks is never split.
const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The text's first `max` characters. */
export function cutToGraphemes(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}
