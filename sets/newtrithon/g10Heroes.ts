// The second editions of the newtrithon pack's six Super Heroes: they count this turn's cards,
// double or add Power, destroy for Power and draw. Herenmei's end-of-turn draws and Mister
// Ladimis's discards live in the group's hooks.
import {
  appendLog,
  destroyCards,
  drawQuiet,
  flag,
  flagCount,
  flagKey,
  takeOwnedCards,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import { g10Finish, G10_HEROES, g10Info, g10IsVillain, g10Prompt, type G10Roster } from "../g10";

/**
 * These ids key both the rules table and the roster below. The ending -2 keeps a hero apart from
 * the main card of the same name. The two ids taken from the group have empty rules here because
 * their effects run in its hooks.
 */
export const NEWTRITHON_HEROES = Object.freeze({
  dreisvondThoround: "newtrithon:dreisvond-thoround-2",
  laltheve: "newtrithon:laltheve-2",
  grannyNonineim: "newtrithon:granny-nonineim-2",
  herenmei: G10_HEROES.herenmei,
  misterLadimis: G10_HEROES.misterLadimis,
  shunkus: "newtrithon:shunkus-2",
});

/**
 * Carries the state alone: no Power to add and nothing to announce.
 */
const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });
/**
 * The counts and once-a-turn marks live in the turn flags under these strings, so saved games and
 * tests depend on their spelling.
 */
const THOROUND = flagKey<number>("g10Thoround");
const GRANNY_VILLAINS = flagKey<number>("g10GrannyV");
const GRANNY_HEROES = flagKey<number>("g10GrannyH");
const SHUNKUS = flagKey<boolean>("g10Shunkus");
const LALTHEVE = flagKey<boolean>("g10Laltheve");

/**
 * Counts this turn's cards with cost 5 or more and doubles the Power at exactly the third. Cheaper
 * cards leave the count alone, and later ones raise it without effect.
 */
function dreisvondThoround(state: GameState, _seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.cost < 5) return unchanged(state);
  const n = flagCount(state, THOROUND) + 1;
  // The count is stored before the threshold is checked, so the first and second cards are
  // remembered too.
  const s = withFlags(state, { [THOROUND]: n });
  if (n !== 3) return unchanged(s);
  // The Power already includes the third card's own. Returning it as the bonus adds it once more:
  // at 5 the bonus is 5 and the total 10.
  const p = state.currentTurnPower;
  return {
    gameState: appendLog(s, `Dreisvond Thoround doubles the Power (${p} -> ${2 * p}).`),
    power: p,
    notifications: g10Info("Dreisvond Thoround: third card with cost 5+, your Power is doubled!"),
  };
}

/** Hand cards first, then discard-pile cards. */
function lalthevePicks(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  // Cards at cost 0 are left out, and an unknown seat has no picks, which also keeps the ability
  // unavailable.
  return player ? [...player.hand, ...player.discardPile].filter((c) => c.cost >= 1) : [];
}

/** Laltheve's answer: the card still in hand or discard pile is destroyed for +2 Power and a card. */
function laltheveStep(state: GameState, seat: number, cardId: string | undefined): { s: GameState; notifications: ReturnType<typeof g10Info> } {
  // An answer without a card changes nothing, but the ability stays used because its flag was set
  // when the prompt opened.
  if (cardId === undefined) return { s: state, notifications: [] };
  // The piles are searched again by id, since the prompt's list is only a picture of an earlier
  // state. A card that has left both piles gives no Power and no draw.
  const taken = takeOwnedCards(state, seat, [cardId], ["hand", "discardPile"]);
  const card = taken.got[0];
  if (!card) return { s: state, notifications: [] };
  // Continues from the state the card was taken out of, so it cannot be in its old pile and
  // destroyed at once.
  const destroyed = destroyCards(taken.state, [card], seat);
  // The Power is added by hand because a prompt's answer, unlike an onPlay result, has no power
  // field here.
  const powered = { ...destroyed, currentTurnPower: destroyed.currentTurnPower + 2 };
  const drawn = appendLog(drawQuiet(powered, seat, 1, "Laltheve"), `Laltheve destroys ${card.name}: +2 Power and a card.`);
  return { s: drawn, notifications: g10Info("Laltheve: +2 Power and draw a card!") };
}

/**
 * Keeps separate counts for Villains and Heroes, each paying out at exactly its second card.
 * Villains are tested first, and a Super-Villain counts as one; other types touch neither count.
 */
function grannyNonineim(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (g10IsVillain(card)) {
    const n = flagCount(state, GRANNY_VILLAINS) + 1;
    const s = withFlags(state, { [GRANNY_VILLAINS]: n });
    if (n !== 2) return unchanged(s);
    const drawn = drawQuiet(s, seat, 2, "Granny Nonineim");
    // Read from the state after the draw, so the two new cards are among the choices.
    const hand = drawn.players[seat]?.hand ?? [];
    // With an empty hand, as when nothing could be drawn, a prompt that demands one card could not
    // be answered, so none is opened.
    const asked =
      hand.length === 0
        ? drawn
        : g10Prompt(drawn, seat, {
            type: "select_cards",
            selectableCards: hand,
            minCount: 1,
            message: "Granny Nonineim: discard a card.",
            customData: { kind: "discard" },
          });
    return { gameState: asked, notifications: g10Info("Granny Nonineim: second Villain - draw two cards, then discard a card.") };
  }
  if (card.type !== "Hero") return unchanged(state);
  const n = flagCount(state, GRANNY_HEROES) + 1;
  const s = withFlags(state, { [GRANNY_HEROES]: n });
  // Only a count of 2 pays: the first Hero stores 1, and a third stores 3 and adds nothing.
  return n === 2 ? { gameState: s, power: 3, notifications: g10Info("Granny Nonineim: second Hero, +3 Power!") } : unchanged(s);
}

function shunkus(state: GameState, seat: number): HeroOnPlayResult {
  // The Power is looked at after each play, so it need not be this card that brought it to 9.
  // Below 9 the flag stays unset and a later play can still trigger the draw.
  if (flag(state, SHUNKUS) || state.currentTurnPower < 9) return unchanged(state);
  // The flag is set before the draw, so the state that comes out already counts the effect as
  // used.
  const drawn = drawQuiet(withFlags(state, { [SHUNKUS]: true }), seat, 2, "Shunkus");
  return { gameState: appendLog(drawn, "Shunkus: 9 or more Power, draw two cards."), notifications: g10Info("Shunkus: draw two cards!") };
}

export const newtrithonG10HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [NEWTRITHON_HEROES.dreisvondThoround]: { onPlay: dreisvondThoround },
  [NEWTRITHON_HEROES.laltheve]: {
    ability: {
      label: "Laltheve",
      text: "Destroy a card with cost 1+ in your hand or discard pile: +2 Power and draw a card.",
      // Both conditions are needed: without a pick the prompt would demand a card that does not
      // exist.
      available: (state, seat) => !flag(state, LALTHEVE) && lalthevePicks(state, seat).length > 0,
      // The flag is set as the prompt opens, so the ability cannot be started again while the
      // answer is pending. The kind in customData matches the step name in the roster, which is
      // how the answer reaches laltheveStep.
      use: (state, seat) =>
        g10Finish(
          g10Prompt(withFlags(state, { [LALTHEVE]: true }), seat, {
            type: "select_cards",
            selectableCards: lalthevePicks(state, seat),
            minCount: 1,
            message: "Laltheve: destroy a card with cost 1 or greater in your hand or discard pile (+2 Power, draw a card).",
            customData: { kind: "laltheve" },
          }),
        ),
    },
  },
  [NEWTRITHON_HEROES.grannyNonineim]: { onPlay: grannyNonineim },
  [NEWTRITHON_HEROES.herenmei]: {},
  [NEWTRITHON_HEROES.misterLadimis]: {},
  [NEWTRITHON_HEROES.shunkus]: { onPlay: shunkus },
});

/**
 * Only the first selected card is passed on; an empty answer becomes undefined, which laltheveStep
 * accepts.
 */
export const NEWTRITHON_G10_ROSTER: G10Roster = {
  heroes: Object.values(NEWTRITHON_HEROES),
  steps: { laltheve: (state, { seat, cards }) => laltheveStep(state, seat, cards[0]?.id) },
};
