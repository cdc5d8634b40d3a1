// A set's panel under the piles: its lines, each plain text or an inline run of texts and tags,
// optionally as one block with a hover text.
import type { PanelLine, PanelTag, TablePanel } from "./extensionRegistries";

function Tag({ tag }: { tag: PanelTag }) {
  return (
    <span className={`table-panel__tag${tag.accent ? " table-panel__tag--accent" : ""}`} title={tag.title}>
      {tag.text}
    </span>
  );
}

function Line({ line }: { line: PanelLine }) {
  if (typeof line === "string") return <div>{line}</div>;
  return <div>{line.map((item, i) => (typeof item === "string" ? <span key={i}>{item}</span> : <Tag key={i} tag={item} />))}</div>;
}

export function PanelContent({ content }: { content: TablePanel["content"] }) {
  if (typeof content === "string") return <div>{content}</div>;
  const block = "lines" in content ? content : { title: undefined, lines: content };
  return (
    <div title={block.title}>
      {block.lines.map((line, i) => (
        <Line key={i} line={line} />
      ))}
    </div>
  );
}
