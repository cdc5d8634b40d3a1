// The looks the player chooses: graphics, card look, card back, starter designs and table.
import { Check, Lock } from "lucide-react";
import type { ReactNode } from "react";
import { TableBackdrop } from "../../components/scenery/TableBackdrop";
import { useGraphicsMode } from "../../components/useGraphicsMode";
import { useCardArt, useCosmetics } from "../../components/useStores";
import { cardLook, setCardLook, showCardArt, toggleShowCardArt, type CardLook } from "../../services/cardArt";
import { ALWAYS_OWNED, CARD_BACKS, setCosmetic, unlockHint } from "../../services/cosmetics";
import { setGraphicsMode, type GraphicsMode } from "../../services/device";
import { levelOfReward } from "../../services/progression";
import { TABLE_THEMES } from "../../services/tableThemes";
import { StarterDesignGroup } from "./StarterDesignGroup";

/**
 * Puts the look settings on one page and saves each click straight through a service setter, with
 * no draft state. Graphics and card look are open to all players and use `Choice`; card backs and
 * tables use `LookTile`, which also handles locked ones. The hooks for graphics, card art and
 * cosmetics bring a saved change back and redraw the tiles. One key, such as "cardback:crimson" or
 * "table:lonei", serves for the owned test, the unlock hint and the level badge.
 */
const GRAPHICS: readonly [GraphicsMode, string, string][] = [
  ["smooth", "Smooth", "Lighter effects for steady play on phones (recommended)"],
  ["full", "Full effects", "Every glow, blur and moving light (needs a strong device)"],
];
/**
 * Each id is compared with `cardLook()` and handed to `setCardLook`; the two texts are only shown.
 */
const LOOKS: readonly [CardLook, string, string][] = [
  ["game", "Game card", "Picture on top, rules text below (easy to read)"],
  ["original", "Original card", "The full picture of the printed card"],
];

/**
 * Keeps no state: the pressed look follows `chosen`, so a click shows up once `onChoose` has
 * changed the stored value and the section redraws.
 */
function Choice({ chosen, title, text, onChoose }: { chosen: boolean; title: string; text: string; onChoose: () => void }) {
  return (
    <button type="button" className={chosen ? "style-choice style-choice--chosen" : "style-choice"} aria-pressed={chosen} onClick={onChoose}>
      <strong>{title}</strong>
      <span>{text}</span>
    </button>
  );
}

/**
 * The caller decides `owned` and `chosen`; the key is used here just to explain a lock. An unowned
 * tile is disabled, so `onChoose` cannot run from it, and its title changes from the name to the
 * way to unlock it.
 */
function LookTile(props: { lookKey: string; name: string; chosen: boolean; owned: boolean; onChoose: () => void; className: string; children: ReactNode }) {
  const { lookKey, name, chosen, owned } = props;
  // Null hides the badge, for a look that no level gives; a back earned at level 2 shows "Lv 2"
  // while locked.
  const level = levelOfReward(lookKey);
  // `filter(Boolean)` drops the false entries: a locked card back that is not chosen gets
  // "back-tile style-tile style-tile--locked".
  return (
    <button
      type="button"
      className={[props.className, "style-tile", !owned && "style-tile--locked", chosen && "style-tile--chosen"].filter(Boolean).join(" ")}
      title={owned ? name : `Unlock: ${unlockHint(lookKey) || "an achievement"}`}
      aria-pressed={chosen}
      disabled={!owned}
      onClick={props.onChoose}
    >
      {props.children}
      {!owned && <Lock className="style-tile__lock" size={16} aria-hidden />}
      {!owned && level !== null && <span className="style-tile__level">Lv {level}</span>}
      {chosen && <Check className="style-tile__check" size={16} aria-hidden />}
      <span className="style-tile__caption">{name}</span>
    </button>
  );
}

/**
 * Works out no rewards itself: `unlocked` has to arrive complete from the caller. It also goes
 * unchanged to both starter groups, which apply their own rule for the classic design.
 */
export function StyleSection({ unlocked }: { unlocked: ReadonlySet<string> }) {
  // `showCardArt()` and `cardLook()` are plain reads during render; this hook is what redraws the
  // checkbox and the look choices after a change.
  useCardArt();
  const graphics = useGraphicsMode();
  const cosmetics = useCosmetics();
  // Looks in `ALWAYS_OWNED` need no key in `unlocked`, so a player with an empty set can still
  // choose those.
  const owns = (key: string) => ALWAYS_OWNED.has(key) || unlocked.has(key);
  const look = cardLook();
  return (
    <section className="awards-section style-section">
      <h2>Style</h2>
      <h3>Graphics</h3>
      <div className="style-choices">
        {GRAPHICS.map(([mode, title, text]) => (
          <Choice key={mode} chosen={graphics === mode} title={title} text={text} onChoose={() => setGraphicsMode(mode)} />
        ))}
      </div>
      <h3>Card look</h3>
      <label className="style-check">
        <input type="checkbox" checked={showCardArt()} onChange={() => toggleShowCardArt()} /> Card pictures <small>· off shows text-only cards</small>
      </label>
      <div className="style-choices">
        {LOOKS.map(([id, title, text]) => (
          <Choice key={id} chosen={look === id} title={title} text={text} onChoose={() => setCardLook(id)} />
        ))}
      </div>
      <h3>Card back</h3>
      <div className="style-tiles">
        {CARD_BACKS.map((back) => (
          <LookTile
            key={back.id}
            className="back-tile"
            lookKey={`cardback:${back.id}`}
            name={back.name}
            chosen={cosmetics.cardBack === back.id}
            owned={owns(`cardback:${back.id}`)}
            onChoose={() => setCosmetic("cardBack", back.id)}
          >
            <span className="back-tile__face" style={{ background: back.background, boxShadow: `inset 0 0 0 2px ${back.ring}` }}>
              <span style={{ color: back.text }}>Vantor</span>
            </span>
          </LookTile>
        ))}
      </div>
      <h3>Starter cards</h3>
      <p className="style-note">
        The pictures of your Punch and Vulnerability cards. Only the picture changes. Each design is unlocked by an achievement; the AI plays with one of the designs you
        have unlocked.
      </p>
      <StarterDesignGroup kind="punch" unlocked={unlocked} />
      <StarterDesignGroup kind="vulnerability" unlocked={unlocked} />
      <h3>Table</h3>
      <div className="style-tiles style-tiles--tables">
        {TABLE_THEMES.map((theme) => (
          <LookTile
            key={theme.id}
            className="table-tile"
            lookKey={`table:${theme.id}`}
            name={theme.name}
            chosen={cosmetics.table === theme.id}
            owned={owns(`table:${theme.id}`)}
            onChoose={() => setCosmetic("table", theme.id)}
          >
            <span className="table-tile__scene">
              <TableBackdrop id={theme.id} />
            </span>
          </LookTile>
        ))}
      </div>
      <p className="style-note">Locked styles show which achievement unlocks them (hover or long-press).</p>
    </section>
  );
}
