import { rulesTextSegments } from "./ruleTerms";

/** A card text with its rule terms highlighted; nothing for an empty text. */
export function RulesText({ text }: { text: string | undefined | null }) {
  if (!text) return null;
  return (
    <span className="rules-text">
      {rulesTextSegments(text).map((segment, i) =>
        segment.kind === "plain" ? segment.text : (
          <b key={i} className={`rules-term rules-term--${segment.kind}`}>
            {segment.text}
          </b>
        ),
      )}
    </span>
  );
}
