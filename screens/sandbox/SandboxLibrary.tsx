// The sandbox's searchable card library, filtered by type.
import { X } from "lucide-react";
import { useRef, useState } from "react";
import { CardFace } from "../../components/card/CardFace";
import type { CardRecord } from "../../engine/model";
import { libraryMatches, SANDBOX_CARDS, SANDBOX_TYPE_FILTERS } from "../../session/sandbox/sandboxCards";

/**
 * Reports the card clicked and leaves its use to the caller. The search and the filter live in
 * here, so they are lost whenever the library is unmounted.
 */
export function SandboxLibrary({ onPick, compact = false }: { onPick: (card: CardRecord) => void; compact?: boolean }) {
  const [search, setSearch] = useState("");
  const searchField = useRef<HTMLInputElement>(null);
  // The filter is held by its label, which also serves as the key of its chip, so labels must be
  // unique. The list needs at least one entry, as the first is the starting filter.
  const [filter, setFilter] = useState(SANDBOX_TYPE_FILTERS[0].label);
  // Worked out again on each render from the type filter and the search text together, so there is
  // no stored result to keep in step.
  const shown = libraryMatches(SANDBOX_CARDS, filter, search);
  return (
    <div className={compact ? "sandbox-library sandbox-library--compact" : "sandbox-library"}>
      <div className="sandbox-search">
        <input ref={searchField} type="search" placeholder="Search name or rules text" aria-label="Search name or rules text" value={search} onChange={(e) => setSearch(e.target.value)} />
        {search && (
          <button
            type="button"
            className="sandbox-icon"
            aria-label="Clear"
            onClick={() => {
              // Only the text is cleared; the chosen type filter stays as it was.
              setSearch("");
              // The pressed button goes with the text: the keyboard goes to the field for the next search.
              searchField.current?.focus();
            }}
          >
            <X size={14} aria-hidden />
          </button>
        )}
      </div>
      <div className="sandbox-chips">
        {SANDBOX_TYPE_FILTERS.map((f) => (
          <button key={f.label} type="button" className={f.label === filter ? "sandbox-chip sandbox-chip--on" : "sandbox-chip"} aria-pressed={f.label === filter} onClick={() => setFilter(f.label)}>
            {f.label}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <p className="sandbox-muted">No cards match.</p>
      ) : (
        <div className="sandbox-cards">
          {shown.map((card) => (
            <CardFace key={card.id} card={card} noEnter hideTooltips onClick={() => onPick(card)} />
          ))}
        </div>
      )}
    </div>
  );
}
