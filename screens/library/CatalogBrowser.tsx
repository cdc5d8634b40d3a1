/*
 * Lets a player browse the whole catalogue, filter it and recommend cards for the deck. On mount
 * it loads the catalogue, the deck's card pool and the nominations side by side; the grid waits
 * for the catalogue alone, and the other two add their marks when they arrive. The shown list is
 * derived from the loaded rows, the local filters and the search text handed in by the parent. A
 * clicked card opens a dialog that sends or withdraws a recommendation and then has the
 * nominations loaded again, so the grid and the dialog read the same fresh index.
 */
import { useEffect, useMemo, useState } from "react";
import { ModalDialog } from "../../components/ModalDialog";
import { LoadingBar } from "../../components/LoadingBar";
import { listedPicture } from "../../services/cardArt";
import { loadCatalog, type CatalogRow } from "../../services/catalog";
import { defaultPoolRows, loadCardPool, withDefaultGroups } from "../../services/cardPool";
import { loadNominations, nominateCard, NOTE_MAX, withdrawNomination, type NominationIndex } from "../../services/nominations";
import {
  CATALOG_PAGE_SIZE,
  CATALOG_TYPE_CHOICES,
  catalogSets,
  catalogShown,
  inOurDeck,
  poolKeysOf,
  recommendationLine,
  type CatalogView,
} from "./libraryFilters";

/**
 * Stands in until the nominations arrive: with `ready` false neither the Recommended chip nor the
 * recommend box is drawn.
 */
const NO_NOMINATIONS: NominationIndex = { ready: false, byKey: new Map() };

/** The row's picture, or its name on a plain tile when it has none or the picture does not load. */
function CatalogPicture({ row, className, lazy }: { row: CatalogRow; className?: string; lazy?: boolean }) {
  // Not reset when `row` changes. Grid buttons and the dialog are keyed by the row's key, so
  // another card gets a new instance and a fresh try.
  const [failed, setFailed] = useState(false);
  // Without a listed picture the tile is drawn straight away and the browser requests nothing.
  const picture = listedPicture(row.image);
  if (!picture || failed) return <span className="catalog-tile">{row.name}</span>;
  return <img className={className} src={picture} alt={row.name} loading={lazy ? "lazy" : undefined} onError={() => setFailed(true)} />;
}

/**
 * The recommend box appears only for a card outside the deck, once the nominations are ready. The
 * note, the message and the busy flag belong to one card, which holds because the parent keys this
 * dialog by the card.
 */
function CatalogDetail({
  row,
  inDeck,
  nominations,
  onClose,
  onChanged,
}: {
  row: CatalogRow;
  inDeck: boolean;
  nominations: NominationIndex;
  onClose: () => void;
  onChanged: () => void;
}) {
  // Sent with a recommendation only. The input is hidden while the card is already recommended by
  // the player, but its text stays and is back after a withdrawal.
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const summary = nominations.byKey.get(row.key);
  // A card nobody has recommended has no summary and counts as not mine, so the button offers to
  // recommend it.
  const mine = summary?.mine ?? false;
  // Being in the deck is tested first and hides the question of playability; the two other texts
  // are for cards outside it.
  const status = inDeck ? "In our Play vs AI / Multiplayer deck" : row.playable ? "Playable in the game (an admin can add it to the deck)" : "Rules not in the game yet";

  // Both services answer with an error text or null, so `error ??` shows the failure if there is
  // one and the success line otherwise. `mine` keeps the value it had at the press, so the message
  // speaks of the action just taken, even though the reload afterwards turns the button round.
  async function press() {
    // Disables the button while the request runs, so a second press cannot send it twice.
    setBusy(true);
    const error = mine ? await withdrawNomination(row.key) : await nominateCard(row, note);
    setBusy(false);
    setMessage(error ?? (mine ? "Recommendation taken back." : "Thanks! The admins will see your recommendation."));
    // Runs after a refused request too, so the counts are brought up to date in either case.
    onChanged();
  }

  return (
    <ModalDialog className="library-backdrop" label={row.name} onClose={onClose}>
      <div className="library-detail">
        <CatalogPicture row={row} className="catalog-picture" />
        <div className="library-detail__text">
          <h2>{row.name}</h2>
          <p className="library-detail__type">{row.card_type}</p>
          <p>
            {row.set_name}
            {row.cost ? ` · cost ${row.cost}` : ""}
            {row.vp != null && row.vp !== "" ? ` · ${row.vp} VP` : ""}
            {row.copies != null ? ` · ${row.copies} in the set` : ""}
          </p>
          {row.text && <p className="catalog-text">{row.text}</p>}
          <p className="catalog-status">{status}</p>
          {nominations.ready && !inDeck && (
            <div className="catalog-recommend">
              <p>{recommendationLine(summary)}</p>
              {!mine && <input value={note} maxLength={NOTE_MAX} onChange={(event) => setNote(event.target.value)} placeholder="Why? (optional)" />}
              <button type="button" className="catalog-recommend__button" disabled={busy} onClick={() => void press()}>
                {mine ? "Recommended - take it back" : "Recommend for our deck"}
              </button>
              {message && <p role="status">{message}</p>}
            </div>
          )}
          <button type="button" className="library-detail__close" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

export function CatalogBrowser({ q }: { q: string }) {
  // null means still loading and shows the bar; an empty list means loaded and shows "No cards
  // match."
  const [rows, setRows] = useState<CatalogRow[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [poolKeys, setPoolKeys] = useState<ReadonlySet<string>>(new Set());
  const [nominations, setNominations] = useState<NominationIndex>(NO_NOMINATIONS);
  const [setId, setSetId] = useState<number | null>(null);
  const [type, setType] = useState("All types");
  const [view, setView] = useState<CatalogView>("all");
  // How many cards are drawn, not how many match. "Show more" adds two pages at a time, so with a
  // page of P cards the limit goes P, 3P, 5P.
  const [limit, setLimit] = useState(CATALOG_PAGE_SIZE);
  // Holds the row itself, so the dialog stays open when its card leaves the shown list, as when a
  // recommendation is taken back in the Recommended view.
  const [open, setOpen] = useState<CatalogRow | null>(null);

  // Replaces the whole index, which updates the votes in the grid, the number on the Recommended
  // chip and the open dialog together.
  const reloadNominations = () => void loadNominations().then(setNominations);
  useEffect(() => {
    // Turned off on unmount, so an answer that comes after the player has left the tab sets no
    // state.
    let live = true;
    loadCatalog().then(
      (list) => live && setRows(list),
      (error: unknown) => live && setFailure(error instanceof Error ? error.message : String(error)),
    );
    // No stored pool means the default rows decide which cards count as being in the deck.
    void loadCardPool().then((pool) => live && setPoolKeys(poolKeysOf(pool ? withDefaultGroups(pool) : defaultPoolRows())));
    void loadNominations().then((index) => live && setNominations(index));
    return () => {
      live = false;
    };
  }, []);
  // A new filter or search starts again from one page; otherwise a limit raised by "Show more"
  // would carry over to the new list.
  useEffect(() => setLimit(CATALOG_PAGE_SIZE), [q, setId, type, view]);

  // The empty list lets the two memos below run before the catalogue is there. They have to stand
  // above the early returns, because React needs the same hooks in the same order at each render.
  const all = rows ?? [];
  const sets = useMemo(() => catalogSets(all), [all]);
  // The pool and the nominations are dependencies because the deck and Recommended views are
  // filtered by them and must follow when they arrive or are reloaded.
  const shown = useMemo(() => catalogShown(all, { setId, type, view, search: q }, poolKeys, nominations.byKey), [all, setId, type, view, q, poolKeys, nominations]);

  // Tested before the rows: after a failed load they are still null, and the loading bar would
  // stay for good.
  if (failure !== null) return <p className="library-empty">The full card catalog is not available yet ({failure}).</p>;
  if (rows === null) return <LoadingBar label="Loading every Vantor card" />;

  // The number on the Recommended chip counts cards with a nomination, not votes: one card wanted
  // by three players adds 1.
  const views: [CatalogView, string][] = [
    ["all", "Everything"],
    ["playable", "Playable in the game"],
    ["deck", "In our deck"],
    ...(nominations.ready ? [["recommended", `Recommended (${nominations.byKey.size})`] as [CatalogView, string]] : []),
  ];

  return (
    <div className="catalog-browser">
      <div className="library-chips">
        <select aria-label="Set" value={setId ?? ""} onChange={(event) => setSetId(event.target.value === "" ? null : Number(event.target.value))}>
          <option value="">All sets ({sets.length})</option>
          {sets.map((set) => (
            <option key={set.id} value={set.id}>
              {set.name}
            </option>
          ))}
        </select>
        <select aria-label="Type" value={type} onChange={(event) => setType(event.target.value)}>
          {CATALOG_TYPE_CHOICES.map((choice) => (
            <option key={choice}>{choice}</option>
          ))}
        </select>
        {views.map(([id, label]) => (
          <button key={id} type="button" aria-pressed={view === id} onClick={() => setView(id)}>
            {label}
          </button>
        ))}
        <span className="library-count">
          {shown.length} of {all.length} cards
        </span>
      </div>
      {shown.length === 0 ? (
        <p className="library-empty">No cards match.</p>
      ) : (
        <div className="catalog-grid">
          {shown.slice(0, limit).map((row) => {
            // Undefined for a card nobody has recommended, which then gets no vote badge.
            const summary = nominations.byKey.get(row.key);
            // Being in the deck takes precedence over being playable, so a card carries at most
            // one of the two marks.
            const deck = inOurDeck(row, poolKeys);
            return (
              <button key={row.key} type="button" className="catalog-card" onClick={() => setOpen(row)}>
                <CatalogPicture row={row} lazy />
                {deck ? <span className="catalog-mark">In our deck</span> : row.playable && <span className="catalog-mark">Playable in the game</span>}
                {summary && (
                  <span className={summary.mine ? "catalog-votes catalog-votes--mine" : "catalog-votes"} title={`${summary.count} player(s) recommend it`}>
                    {summary.count}
                  </span>
                )}
                <span className="catalog-set">{row.set_name}</span>
              </button>
            );
          })}
        </div>
      )}
      {shown.length > limit && (
        <button type="button" className="catalog-more" onClick={() => setLimit((n) => n + 2 * CATALOG_PAGE_SIZE)}>
          Show more ({shown.length - limit} left)
        </button>
      )}
      {open && (
        <CatalogDetail
          key={open.key}
          row={open}
          inDeck={inOurDeck(open, poolKeys)}
          nominations={nominations}
          onClose={() => setOpen(null)}
          onChanged={reloadNominations}
        />
      )}
    </div>
  );
}
