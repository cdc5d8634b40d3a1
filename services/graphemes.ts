// Texts cut for length at whole characters as a reader sees them (grapheme clusters), so an
// emoji, a flag or a letter with its marks is never split.
const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The text's first `max` characters. */
export function cutToGraphemes(text: string, max: number): string {
  // Reads on only as far as the cut: listing every character of a long text takes far too long.
  let kept = "";
  let count = 0;
  for (const part of segmenter.segment(text)) {
    if (count === max) return kept;
    kept += part.segment;
    count += 1;
  }
  return text;
}

/** The text's first whole characters that take at most `max` code points, the length a database counts. */
export function cutToCodePoints(text: string, max: number): string {
  let kept = "";
  let count = 0;
  for (const part of segmenter.segment(text)) {
    count += [...part.segment].length;
    if (count > max) return kept;
    kept += part.segment;
  }
  return text;
}
