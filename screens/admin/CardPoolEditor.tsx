// The Card Pool tab: the cards new Play vs AI and Multiplayer games are dealt from, edited in
// memory and stored only on Save (the backend replaces the whole pool at once).
import { RotateCcw, Save } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { ModalDialog } from "../../components/ModalDialog";
import { LoadingBar } from "../../components/LoadingBar";
import type { CardRecord } from "../../engine/model";
import { defaultPoolRows, readCardPool, saveCardPool, withDefaultGroups, type CardPoolRow, type PoolGroup } from "../../services/cardPool";
import { loadCatalog, type CatalogRow } from "../../services/catalog";
import { clearNominations, loadNominations, type NominationIndex, type NominationSummary } from "../../services/nominations";
import { failureText } from "./adminQuery";
import { AdminPanel } from "./AdminPanel";
import { DeckStats } from "./DeckStats";
import { PoolCardSheet } from "./PoolCardSheet";
import {
  addCatalogCardToPool,
  addList,
  catalogErrorText,
  catalogIndex,
  catalogRowOf,
  EMPTY_CATALOG,
  isInPool,
  moreLine,
  poolCounts,
  poolKeySet,
  poolList,
  poolProblems,
  POOL_TABS,
  recommendedList,
  resolveRow,
  rowGroup,
  setChoices,
  uncodedCount,
  withCopies,
  withoutRow,
  withTierSwitched,
  type CatalogIndex,
  type PoolTab,
} from "./poolRules";
import { CatalogPickRow, PoolTile, RecommendationCard } from "./PoolTiles";

export const SAVED_MESSAGE = "Saved. New Play vs AI and Multiplayer games use these cards.";
export const BUILT_IN_MESSAGE = "Back to the built-in cards.";
/**
 * Asks for a reload because the stored pool is read once, when the editor mounts; nothing in the
 * open editor tries again.
 */
const unreadPoolText = (error: string) => `Could not read the stored card pool: ${error}. Reload to edit it.`;
const BUILT_IN_QUESTION = "Go back to the built-in cards (main deck, Super Heroes and Super-Villains) for Play vs AI and Multiplayer?";

const ADD_TITLES: Readonly<Record<PoolGroup, string>> = { deck: "cards", heroes: "Super Heroes", villains: "Super-Villains" };

/**
 * A card opened from the pool carries only its key, so its row is looked up again on each render
 * and the copies shown stay current. One opened from the catalogue carries its entry, which pool
 * edits do not touch. The "in" checks below tell the two apart.
 */
type Sheet = { card: CardRecord; poolKey: string } | { card: CardRecord; catalog: CatalogRow };

/**
 * The deck and hero hints and the villain hint end in a space because the count of uncoded cards
 * follows in the same paragraph. The strong count matters for heroes only.
 */
function groupHint(group: PoolGroup, strong: number): string {
  if (group === "deck") return "Changes apply to new games only. Solo modes (Daily, Gauntlet, Wespal, tutorial) keep their own card sets. ";
  if (group === "heroes")
    return `Players choose their Super Hero from these (3 each in a duel, 2 in bigger games; with fewer than 8 here the rest are dealt from the built-in heroes). Two Super Heroes mode: tap Weak / Strong on a hero to set its tier - players pick 1 of 4 Weak and 1 of 3 Strong (${strong} Strong now). `;
  return "Each game uses up to 8 of these. Briafaik's al Sheshoth, if picked, always comes first. ";
}

/**
 * Three reads start on mount and finish in any order. Only the pool holds back the screen; the
 * catalogue and the recommendations may come later or fail while the pool stays editable. Edits
 * replace rows in memory, and the counts, lists and problems are derived from them on render.
 */
export function CardPoolEditor() {
  // Null until the catalogue has arrived, and for good if it fails; the title of the add panel
  // then shows dots in place of a count.
  const [catalog, setCatalog] = useState<CatalogIndex | null>(null);
  const [rows, setRows] = useState<CardPoolRow[] | null>(null);
  // Starts as ready so that the setup notice does not flash up before the first answer.
  const [nominations, setNominations] = useState<NominationIndex>({ ready: true, byKey: new Map() });
  // Describes what is stored, not what is on screen: an edit leaves it alone, and it changes only
  // after a read or a successful write. The unsaved flag covers the difference.
  const [custom, setCustom] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const [tab, setTab] = useState<PoolTab>("deck");
  const [filter, setFilter] = useState("");
  const [search, setSearch] = useState("");
  const [setId, setSetId] = useState("all");
  const [showUncoded, setShowUncoded] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Why the stored pool could not be read; while set nothing may replace it.
  const [unread, setUnread] = useState<string | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  // False after unmount. Every asynchronous answer checks it before it touches state.
  const live = useRef(true);
  // The rows on screen, so a save that ends after a further edit leaves that edit unsaved.
  const shownRows = useRef<CardPoolRow[] | null>(null);
  shownRows.current = rows;

  const reloadNominations = () => void loadNominations().then((index) => live.current && setNominations(index));

  useEffect(() => {
    // Set again on each run because React's Strict Mode in development runs the cleanup and then
    // the effect once more on the same ref; left false, it would discard all answers.
    live.current = true;
    void readCardPool().then((stored) => {
      if (!live.current) return;
      const found = "rows" in stored && stored.rows.length ? stored.rows : null;
      setUnread("error" in stored ? unreadPoolText(stored.error) : null);
      setCustom(found !== null);
      // A stored pool with deck cards only gets the built-in heroes and villains here. It goes
      // through setRows and not through edit, so opening such a pool does not mark it as unsaved.
      setRows(found ? withDefaultGroups(found) : defaultPoolRows());
    });
    loadCatalog().then(
      (list) => live.current && setCatalog(catalogIndex(list)),
      (e: unknown) => live.current && setMessage(catalogErrorText(failureText(e))),
    );
    reloadNominations();
    return () => {
      live.current = false;
    };
  }, []);

  const index = catalog ?? EMPTY_CATALOG;
  const pool = rows ?? [];
  const counts = useMemo(() => poolCounts(pool, index), [pool, index]);
  const problems = poolProblems(counts);
  const keys = useMemo(() => poolKeySet(pool), [pool]);
  const group: PoolGroup | null = tab === "recommended" ? null : tab;
  const listed = useMemo(() => (group ? poolList(pool, group, index, filter) : []), [pool, group, index, filter]);
  // Counted without the filter, so the panel title keeps the full size: with five tiles filtered
  // down to one it still says 5.
  const groupSize = useMemo(() => (group ? poolList(pool, group, index, "").length : 0), [pool, group, index]);
  // The keys of the pool are passed in so that cards already in the game are not offered again;
  // adding the one playable card takes the total from 1 to 0.
  const adding = useMemo(() => (group ? addList(index, group, { search, setId, showUncoded }, keys, nominations.byKey) : null), [index, group, search, setId, showUncoded, keys, nominations]);
  const sets = useMemo(() => setChoices(index.rows), [index]);
  const recommended = useMemo(() => recommendedList(nominations.byKey), [nominations]);

  if (rows === null) return <LoadingBar label="Loading the card pool" />;

  // The single way in for changes made by hand. Save later compares arrays by identity, so a
  // caller must pass a new array and never alter the present one. Clearing the message keeps an
  // old "Saved" from standing beside unsaved cards.
  const edit = (next: CardPoolRow[]) => {
    setRows(next);
    setUnsaved(true);
    setMessage(null);
  };
  const addEntry = (entry: CatalogRow) => edit(addCatalogCardToPool(pool, entry));
  // A pool row may have no catalogue key, and a card may have no votes; both count as 0.
  const countOf = (key: string | null) => (key ? (nominations.byKey.get(key)?.count ?? 0) : 0);

  async function save() {
    // Repeats the button's own lock, so that no other route to this function can overwrite a pool
    // that was not read.
    if (unread) return;
    // Remembers exactly the array that is sent. The loading return above has ruled out null, so
    // this is the same object that shownRows holds until the next edit.
    const sent = pool;
    setBusy(true);
    const error = await saveCardPool(sent);
    if (!live.current) return;
    setBusy(false);
    setMessage(error ?? SAVED_MESSAGE);
    // A refused save leaves the rows and the unsaved mark untouched, so the same cards can be sent
    // again.
    if (error) return;
    setCustom(true);
    // If a copy is taken away while the request is running, edit puts a new array on screen. The
    // comparison then fails and the pool stays unsaved, although the earlier version was stored.
    if (shownRows.current === sent) setUnsaved(false);
  }

  async function backToBuiltIn() {
    setAsking(false);
    if (unread) return;
    setBusy(true);
    // Null asks the backend to go back to the built-in cards; no list of rows is sent.
    const error = await saveCardPool(null);
    if (!live.current) return;
    setBusy(false);
    setMessage(error ?? BUILT_IN_MESSAGE);
    if (error) return;
    // The screen changes only once the backend has agreed. After a refusal the custom cards and
    // any unsaved edits are still there.
    setRows(defaultPoolRows());
    setCustom(false);
    setUnsaved(false);
  }

  async function clear(group: NominationSummary) {
    const error = await clearNominations(group.catalog_key);
    if (!live.current) return;
    setMessage(error ?? `Cleared the recommendations for ${group.card_name}.`);
    // Reloads after a failure too, so the list shows what the backend holds and not what the click
    // hoped for.
    reloadNominations();
  }

  // The two text searches belong to the group being left and could hide all cards of the next one.
  // The chosen set and the checkbox for uncoded cards carry over.
  const chooseTab = (next: PoolTab) => {
    setTab(next);
    setFilter("");
    setSearch("");
  };

  // The recommended tab counts different cards, not votes: one card with four votes and one with a
  // single vote make 2.
  const tabCount = (id: PoolTab) => (id === "deck" ? counts.deck : id === "heroes" ? counts.heroes : id === "villains" ? counts.villains : nominations.byKey.size);
  // Becomes null as soon as the row leaves the pool, and the condition around the sheet then hides
  // it. When a card is stored twice, the first row is the one found.
  const sheetRow = sheet && "poolKey" in sheet ? (pool.find((row) => row.card_key === sheet.poolKey) ?? null) : null;
  // A pool card may have no match in the catalogue, for instance while that is still loading.
  const sheetCatalog = sheet ? ("catalog" in sheet ? sheet.catalog : sheetRow && catalogRowOf(sheetRow, index)) : null;

  return (
    <div className="pool-editor">
      <AdminPanel
        title="Card Pool"
        right={
          <div className="admin-row">
            <button type="button" className="admin-button" disabled={busy || unread !== null} onClick={() => setAsking(true)}>
              <RotateCcw size={15} aria-hidden /> Built-in
            </button>
            <button type="button" className="admin-send" disabled={busy || unread !== null || !unsaved || problems.length > 0} title={problems.join(". ")} onClick={() => void save()}>
              <Save size={15} aria-hidden /> Save
            </button>
          </div>
        }
      >
        <p className="pool-summary">
          {counts.deck} deck cards · {counts.heroes} Super Heroes · {counts.villains} Super-Villains · {custom ? "custom selection" : "built-in selection"}
          {unsaved && <b> · unsaved</b>}
        </p>
        {unread && (
          <p className="admin-error" role="alert">
            {unread}
          </p>
        )}
        {message && (
          <p className="admin-message" role="status">
            {message}
          </p>
        )}
        {unsaved && problems.length > 0 && <p className="admin-error">{problems.join(" · ")}</p>}
        {asking && (
          <ModalDialog className="admin-confirm-backdrop" label="Back to the built-in cards" onClose={() => setAsking(false)}>
            <div className="admin-confirm">
              <p>{BUILT_IN_QUESTION}</p>
              <div className="admin-row">
                <button type="button" className="admin-send" onClick={() => void backToBuiltIn()}>
                  Yes, use the built-in cards
                </button>
                <button type="button" className="admin-button" onClick={() => setAsking(false)}>
                  Keep this pool
                </button>
              </div>
            </div>
          </ModalDialog>
        )}
        <nav className="admin-chips pool-tabs" aria-label="Card pool groups">
          {POOL_TABS.map(({ id, label }) => (
            <button key={id} type="button" className={id === tab ? "admin-chip admin-chip--on" : "admin-chip"} aria-pressed={id === tab} onClick={() => chooseTab(id)}>
              {label} <span className="pool-count">{tabCount(id)}</span>
            </button>
          ))}
        </nav>
      </AdminPanel>

      {group && adding ? (
        <>
          {group === "deck" && <DeckStats cards={listedDeck(pool, index)} />}
          <p className="admin-muted admin-small">
            {groupHint(group, counts.strong)}
            {catalog && `${uncodedCount(catalog.rows)} catalog cards still need their rules coded before they can be added.`}
          </p>
          <AdminPanel title={`In the game (${groupSize})`} right={<input className="admin-search" type="search" placeholder="Filter" aria-label="Filter" value={filter} onChange={(e) => setFilter(e.target.value)} />}>
            {listed.length === 0 ? (
              <p className="admin-muted">Nothing here yet - add cards below.</p>
            ) : (
              <ul className="pool-grid">
                {listed.map(({ row, card, key }) => (
                  <PoolTile
                    key={key}
                    row={row}
                    card={card}
                    image={catalogRowOf(row, index)?.image ?? null}
                    group={group}
                    onOpen={() => card && setSheet({ card, poolKey: row.card_key })}
                    onCopies={(n) => edit(withCopies(pool, row.card_key, n))}
                    onTier={() => edit(withTierSwitched(pool, row.card_key))}
                    onRemove={() => edit(withoutRow(pool, row.card_key))}
                  />
                ))}
              </ul>
            )}
          </AdminPanel>
          <AdminPanel title={`Add ${ADD_TITLES[group]} (${catalog ? adding.total : "…"} ${showUncoded ? "cards" : "playable"})`}>
            <div className="admin-row pool-add-tools">
              <label className="admin-check">
                <input type="checkbox" checked={showUncoded} onChange={(e) => setShowUncoded(e.target.checked)} /> also show cards whose rules are still being coded
              </label>
              <input className="admin-search" type="search" placeholder="Search name or text" aria-label="Search name or text" value={search} onChange={(e) => setSearch(e.target.value)} />
              <select className="admin-search" aria-label="Set" value={setId} onChange={(e) => setSetId(e.target.value)}>
                <option value="all">All sets</option>
                {sets.map((set) => (
                  <option key={set.id} value={set.id}>
                    {set.name}
                  </option>
                ))}
              </select>
            </div>
            <ul className="pool-grid">
              {adding.shown.map((row) => {
                const card = index.byKey.get(row.key)?.card;
                // A pick row needs the playable card as well as the catalogue entry, so an entry
                // without one is skipped.
                if (!card) return null;
                return <CatalogPickRow key={row.key} row={row} card={card} count={countOf(row.key)} onOpen={() => setSheet({ card, catalog: row })} onAdd={() => addEntry(row)} />;
              })}
            </ul>
            {moreLine(adding) && <p className="admin-muted">{moreLine(adding)}</p>}
          </AdminPanel>
        </>
      ) : (
        <AdminPanel title="Recommended">
          <p className="admin-muted">Cards players recommended from All Vantor cards, most wanted first. Add one, then Save; clear its recommendations when you are done with it.</p>
          {!nominations.ready && <p className="admin-error">Recommendations are not set up yet: run supabase/migrations/20261008_card_nominations.sql.</p>}
          {nominations.ready && recommended.length === 0 && <p className="admin-muted">No recommendations yet.</p>}
          <ul className="pool-recommendations">
            {recommended.map((summary) => {
              // Votes can outlive their catalogue entry, and the catalogue may not have loaded
              // yet. With null the card is still listed and can be cleared, while opening and
              // adding do nothing.
              const entry = index.byKey.get(summary.catalog_key) ?? null;
              return (
                <RecommendationCard
                  key={summary.catalog_key}
                  group={summary}
                  entry={entry}
                  inPool={entry ? isInPool(entry.row, keys, entry.card) : false}
                  onOpen={() => entry && setSheet({ card: entry.card, catalog: entry.row })}
                  onAdd={() => entry && addEntry(entry.row)}
                  onClear={() => void clear(summary)}
                />
              );
            })}
          </ul>
        </AdminPanel>
      )}

      {sheet && !("poolKey" in sheet && !sheetRow) && (
        <PoolCardSheet
          card={sheet.card}
          poolRow={sheetRow}
          isDeckCard={sheetRow ? rowGroup(sheetRow, sheet.card) === "deck" : false}
          catalogRow={sheetCatalog}
          inPool={"catalog" in sheet && isInPool(sheet.catalog, keys, sheet.card)}
          recommendations={countOf("catalog" in sheet ? sheet.catalog.key : (sheetRow?.catalog_key ?? null))}
          onClose={() => setSheet(null)}
          onCopies={(n) => sheetRow && edit(withCopies(pool, sheetRow.card_key, n))}
          onRemove={() => {
            if (sheetRow) edit(withoutRow(pool, sheetRow.card_key));
            // Closes the sheet explicitly as well, so that its key does not linger and bring it
            // back if the same card is added again.
            setSheet(null);
          }}
          onAdd={() => {
            // Only a sheet opened from the catalogue has an entry to add; for a pool card this
            // step is skipped.
            if ("catalog" in sheet) addEntry(sheet.catalog);
            setSheet(null);
          }}
        />
      )}
    </div>
  );
}

/** The deck group's resolved cards with their copies, for the figures. */
function listedDeck(rows: readonly CardPoolRow[], catalog: CatalogIndex): { card: CardRecord; copies: number }[] {
  // Rows that resolve to no card, and those of heroes and villains, yield an empty array and
  // vanish from the result. Copies stay a number: four rows of ten give four entries, not forty.
  return rows.flatMap((row) => {
    const card = resolveRow(row, catalog);
    return card && rowGroup(row, card) === "deck" ? [{ card, copies: row.copies }] : [];
  });
}
