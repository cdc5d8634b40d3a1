// The avatar picker: pick any card picture the game knows, then frame the square crop by dragging
// and zooming. It stores nothing itself; the caller keeps what onSave hands over.
import { ArrowLeft, Trash2, X } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type UIEvent } from "react";
import { cardArtByKey, cardArtKeys, listedPicture } from "../../services/cardArt";
import { loadCatalog, type CatalogRow } from "../../services/catalog";
import type { Avatar } from "../../services/playerStats";
import { CardArtImage } from "../card/CardArtImage";
import { ModalDialog } from "../ModalDialog";
import { useCardArt } from "../useStores";
import {
  AVATAR_PAGE_SIZE,
  ALL_TYPES,
  avatarChoices,
  chipChoices,
  choiceName,
  draggedFocus,
  effectiveChip,
  passingChoices,
  setLabels,
  startingAvatar,
  storedAvatar,
  typeChips,
  type AvatarChoice,
} from "./avatarChoices";
import { avatarPictureUrl, CardAvatar } from "./CardAvatar";
import "./avatar.css";

// The next page of tiles is shown this close to the end of the list.
const NEAR_END_PX = 600;
/**
 * The select's value for no set filter; CardStep turns it into null before it filters.
 */
const ALL_SETS = "";

/**
 * onSave gets the framed avatar, or null when the player removes it. The picker does not call
 * onClose after a save, so closing it then is up to the caller.
 */
export interface AvatarPickerProps {
  current: Avatar | null;
  name: string;
  onSave: (avatar: Avatar | null) => void;
  onClose: () => void;
}

/**
 * The rows exist in the done state alone, so the status must be checked before they are read.
 */
type CatalogState = { status: "loading" } | { status: "done"; rows: CatalogRow[] } | { status: "failed" };

/**
 * Loads once per mount. A failure stays until the picker is opened again, as there is no retry
 * here.
 */
function useCatalog(): CatalogState {
  const [state, setState] = useState<CatalogState>({ status: "loading" });
  useEffect(() => {
    // Cleared on unmount, so a catalogue that arrives after the picker closed no longer sets
    // state.
    let live = true;
    loadCatalog().then(
      (rows) => live && setState({ status: "done", rows }),
      () => live && setState({ status: "failed" }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

export function AvatarPicker({ current, name, onSave, onClose }: AvatarPickerProps) {
  // Used purely as a dependency of the memo below: the card art is read through plain functions,
  // so React would not otherwise know that the choices need building again.
  const artVersion = useCardArt();
  const catalog = useCatalog();
  // Null while loading and after a failure. The choices are then built from the card art keys
  // alone, so the picker stays usable without the catalogue.
  const rows = catalog.status === "done" ? catalog.rows : null;
  // Catalogue pictures count only where one is known to be there.
  const choices = useMemo(
    () => avatarChoices(cardArtKeys(), (key) => cardArtByKey(key)?.url ?? null, (rows ?? []).map((row) => ({ ...row, image: listedPicture(row.image) }))),
    [rows, artVersion],
  );
  // A draft: dragging, zooming and picking change this copy, and closing the dialog drops it. The
  // caller hears of it through onSave.
  const [working, setWorking] = useState<Avatar | null>(current);
  // A saved avatar opens straight on its crop. The crop step needs a draft, so whatever switches
  // to it must have set working too.
  const [step, setStep] = useState<"cards" | "crop">(current ? "crop" : "cards");

  return (
    <ModalDialog label={step === "cards" ? "Pick a card" : "Frame your avatar"} className="avatar-picker-backdrop" onClose={onClose}>
      <div className="avatar-picker">
        <header className="avatar-picker__head">
          <h2>{step === "cards" ? "Pick a card" : "Frame your avatar"}</h2>
          <button type="button" className="avatar-picker__close" onClick={onClose} aria-label="Close" title="Close">
            <X size={18} aria-hidden />
          </button>
        </header>
        {step === "cards" ? (
          <CardStep
            choices={choices}
            catalog={catalog.status}
            selected={working?.key ?? null}
            onPick={(choice) => {
              // Picking starts from a fresh frame, even for the card already in use, so an earlier
              // crop is lost. Both updates are batched into one render, so the crop step appears
              // with the new draft.
              setWorking(startingAvatar(choice));
              setStep("crop");
            }}
          />
        ) : (
          working && (
            <CropStep
              working={working}
              cardName={choiceName(working.key, choices)}
              name={name}
              canRemove={current !== null}
              onChange={setWorking}
              onBack={() => setStep("cards")}
              onRemove={() => onSave(null)}
              onUse={() => onSave(storedAvatar(working))}
            />
          )
        )}
      </div>
    </ModalDialog>
  );
}

/**
 * choices already include the catalogue's cards; the status serves the notes under the grid.
 */
interface CardStepProps {
  choices: readonly AvatarChoice[];
  catalog: CatalogState["status"];
  selected: string | null;
  onPick: (choice: AvatarChoice) => void;
}

/**
 * Narrows the list in stages: search and set give passing, the type chip gives listed, and the
 * grid draws the first `shown` of those. The chips are counted from passing, before the chip
 * filter, so the other types keep their counts while one is active.
 */
function CardStep({ choices, catalog, selected, onPick }: CardStepProps) {
  const [search, setSearch] = useState("");
  const [set, setSet] = useState(ALL_SETS);
  const [chip, setChip] = useState(ALL_TYPES);
  const [shown, setShown] = useState(AVATAR_PAGE_SIZE);
  const grid = useRef<HTMLDivElement>(null);
  const passing = useMemo(() => passingChoices(choices, search, set === ALL_SETS ? null : set), [choices, search, set]);
  const chips = typeChips(passing);
  // A search or set change can take away the type that was clicked, so the click is checked
  // against the chips now on offer. Code below must use activeChip; chip merely remembers the last
  // click.
  const activeChip = effectiveChip(chip, chips);
  const listed = chipChoices(passing, activeChip);

  // A new filter starts again with one page; a new set or group also from the top of the list.
  useEffect(() => setShown(AVATAR_PAGE_SIZE), [search, set, activeChip]);
  // The search text is left out of the dependencies, so typing does not itself move the list to
  // the top.
  useEffect(() => {
    grid.current?.scrollTo?.({ top: 0 });
  }, [set, activeChip]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // Adds a page when less than 600 px remain below the view. With a height of 3000 and a view of
    // 500, a scroll position of 1900 leaves exactly 600 and adds nothing; 1901 leaves 599 and
    // does. The first check stops the count once the whole list is drawn.
    if (shown < listed.length && list.scrollHeight - list.scrollTop - list.clientHeight < NEAR_END_PX) setShown((count) => count + AVATAR_PAGE_SIZE);
  };

  return (
    <div className="avatar-picker__cards">
      <div className="avatar-picker__filters">
        <label className="avatar-picker__search">
          <input type="search" value={search} placeholder="Search any card…" aria-label="Search any card" onChange={(event) => setSearch(event.target.value)} />
        </label>
        <label className="avatar-picker__set">
          <span>Set</span>
          <select value={set} onChange={(event) => setSet(event.target.value)}>
            <option value={ALL_SETS}>All sets ({choices.length} cards)</option>
            {setLabels(choices).map((label) => (
              <option key={label} value={label}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="avatar-picker__chips" role="group" aria-label="Card types">
        {chips.map((entry) => (
          <button key={entry.id} type="button" aria-pressed={entry.id === activeChip} onClick={() => setChip(entry.id)}>
            {entry.label} <span className="avatar-picker__count">{entry.count}</span>
          </button>
        ))}
      </div>
      <div className="avatar-picker__grid" ref={grid} onScroll={onScroll}>
        {listed.slice(0, shown).map((choice) => (
          <button
            key={choice.key}
            type="button"
            className={`avatar-picker__tile${choice.key === selected ? " avatar-picker__tile--selected" : ""}`}
            title={`${choice.name} · ${choice.set}`}
            onClick={() => onPick(choice)}
          >
            <img src={choice.url} alt="" loading="lazy" decoding="async" draggable={false} />
            <span className="avatar-picker__tile-name">{choice.name}</span>
          </button>
        ))}
      </div>
      {passing.length === 0 && <p className="avatar-picker__note">No card pictures found.</p>}
      {catalog === "loading" && <p className="avatar-picker__note">Loading the cards of every set…</p>}
      {catalog === "failed" && <p className="avatar-picker__note">The other sets could not be loaded. Check your connection and open this again.</p>}
    </div>
  );
}

/**
 * The draft belongs to AvatarPicker; this step reports each change through onChange as a whole new
 * avatar. canRemove follows the saved avatar, not the draft, so a first-time pick offers no
 * Remove.
 */
interface CropStepProps {
  working: Avatar;
  cardName: string;
  name: string;
  canRemove: boolean;
  onChange: (avatar: Avatar) => void;
  onBack: () => void;
  onRemove: () => void;
  onUse: () => void;
}

/**
 * Pixels one key press counts as. In the tests, with a preview 100 px wide at zoom 1, one
 * ArrowRight takes x from 50 to 42.
 */
const KEY_DRAG_PX = 2;
/**
 * Directions as x and y steps, with y growing downwards as in pointer coordinates, so both ways of
 * moving share draggedFocus.
 */
const KEY_DRAG: Readonly<Record<string, readonly [number, number]>> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };

function CropStep({ working, cardName, name, canRemove, onChange, onBack, onRemove, onUse }: CropStepProps) {
  // Without a picture address, the preview, the zoom and "Use this" are left out; the way back
  // stays, and so does Remove for a saved avatar.
  const url = avatarPictureUrl(working);
  // Holds the pointer's position and the focus at the press, or null when no drag is on. It is a
  // ref because nothing drawn depends on it.
  const drag = useRef<{ pointer: number; px: number; py: number; x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to the preview even when the pointer leaves
    // it; otherwise a drag could be left hanging. The call is optional for environments that lack
    // it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, px: event.clientX, py: event.clientY, x: working.x, y: working.y };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Skips plain hovering and any second finger, whose position would make the picture jump.
    if (!start || start.pointer !== event.pointerId) return;
    // Measures the whole way from the press and applies it to the focus stored then, so the steps
    // do not add up errors. In the tests, a press at 10, 10 and a move to 13, 7 takes the focus
    // from 50, 50 to 38, 57.5.
    const focus = draggedFocus(start, event.clientX - start.px, event.clientY - start.py, working.zoom, event.currentTarget.clientWidth);
    onChange({ ...working, ...focus });
  };
  // Serves both release and cancel, so a drag the browser breaks off ends as well.
  const endDrag = () => {
    drag.current = null;
  };
  // Without a pointer, an arrow key moves the picture as a short drag in its direction.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_DRAG[event.key];
    // Other keys keep their normal effect, so Tab still leaves the preview.
    if (!step) return;
    // Keeps the arrow key from also scrolling the page or the dialog.
    event.preventDefault();
    // Unlike a pointer drag, each press starts from the current focus, so repeated presses add up
    // until the picture's edge: in the tests, 21 presses of ArrowUp end at y 100.
    onChange({ ...working, ...draggedFocus(working, step[0] * KEY_DRAG_PX, step[1] * KEY_DRAG_PX, working.zoom, event.currentTarget.clientWidth) });
  };

  return (
    <div className="avatar-picker__crop">
      <button type="button" className="avatar-picker__back" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden /> Back to cards
      </button>
      {url ? (
        <>
          <div
            className="avatar-picker__preview"
            data-testid="avatar-preview"
            role="group"
            aria-label="Picture position: the arrow keys move it"
            tabIndex={0}
            onKeyDown={onKeyDown}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
          >
            <CardArtImage url={url} crop={{ x: working.x, y: working.y, zoom: working.zoom }} />
          </div>
          <p className="avatar-picker__hint">Drag the picture to move it · {cardName}</p>
          <label className="avatar-picker__zoom">
            <span>Zoom</span>
            <input type="range" min={1} max={7} step={0.05} value={working.zoom} onChange={(event) => onChange({ ...working, zoom: Number(event.target.value) })} />
          </label>
          <div className="avatar-picker__samples">
            <span>How others see you</span>
            <CardAvatar avatar={working} name={name} size={64} />
            <CardAvatar avatar={working} name={name} size={40} />
            <CardAvatar avatar={working} name={name} size={40} round />
          </div>
        </>
      ) : (
        <p className="avatar-picker__note">
          That picture is not available any more.{" "}
          <button type="button" className="avatar-picker__link" onClick={onBack}>
            Pick another card
          </button>
        </p>
      )}
      <div className="avatar-picker__actions">
        {canRemove && (
          <button type="button" className="avatar-picker__remove" onClick={onRemove}>
            <Trash2 size={16} aria-hidden /> Remove
          </button>
        )}
        {url && (
          <button type="button" className="avatar-picker__use" onClick={onUse}>
            Use this
          </button>
        )}
      </div>
    </div>
  );
}
