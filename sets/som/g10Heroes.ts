// The rotation pack's six Super Heroes: powers that rotate the cards a player controls or
// reward rotated ones. Gunniamath's discount and Troulnotha's offers live in the group's hooks.
import {
  appendLog,
  cardsInPlayForRotation,
  drawQuiet,
  handGrew,
  flag,
  flagKey,
  gainCardState,
  hasHeroRule,
  registerRotationHook,
  rotatedCards,
  seatName,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import {
  g10Finish,
  G10_HEROES,
  g10Info,
  g10IsStarter,
  g10IsVillain,
  g10Option,
  g10Prompt,
  g10SelectPrompt,
  g10SetPrompt,
  type G10Roster,
} from "../g10";

/**
 * Two ids come from G10_HEROES, so this pack and the shared Super Hero group refer to the same
 * strings. The values of this object also form the hero list of the roster at the end.
 */
export const SOM_HEROES = Object.freeze({
  gunniamath: G10_HEROES.gunniamath,
  doursaBeithai: "som:doursa-beithai",
  lelsekai: "som:lelsekai",
  troulnotha: G10_HEROES.troulnotha,
  mamom: "som:mamom",
  krumo: "som:krumo",
});

/**
 * These flags mark a power as spent. Each is written before the draw, gain or prompt it pays for,
 * so a hook that runs in between already sees the power as used.
 */
const BEITHAI = flagKey<boolean>("g10Beithai");
const LELSEKAI = flagKey<boolean>("g10Lelsekai");
const MAMOM = flagKey<boolean>("g10Mamom");
const KRUMO = flagKey<boolean>("g10Krumo");

const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });
const controlled = (state: GameState, seat: number) => cardsInPlayForRotation(state, seat);
const countOf = (cards: CardRecord[], type: CardRecord["type"]) => cards.filter((c) => c.type === type).length;

function doursaBeithai(state: GameState, seat: number): HeroOnPlayResult {
  // Names go into a set, so copies count once: two copies of one Super Power give size 1 and no
  // offer, while two different names give size 2. Returning early leaves the flag unset, and a
  // later play can still qualify.
  const powers = new Set(controlled(state, seat).filter((c) => c.type === "Super Power").map((c) => c.name));
  if (flag(state, BEITHAI) || powers.size < 2) return unchanged(state);
  return {
    gameState: g10SelectPrompt(withFlags(state, { [BEITHAI]: true }), seat, "Doursa Beithai", false),
    notifications: g10Info("Doursa Beithai: two different Super Powers - rotate a card you control."),
  };
}

/** Four rotated cards gain the main deck's top card, once a turn; an empty main deck keeps the chance. */
export function g10FourRotatedGain(state: GameState, seat: number): GameState {
  // Index 0 is the top of the main deck, whereas a player's own deck has its top at the end of the
  // array.
  const top = state.mainDeck[0];
  if (
    seat !== state.currentPlayerIndex ||
    !hasHeroRule(state, seat, SOM_HEROES.lelsekai) ||
    flag(state, LELSEKAI) ||
    rotatedCards(state, seat).length < 4 ||
    !top
  ) {
    return state;
  }
  // The card leaves the deck and the flag is set before the gain. Gaining can rotate cards through
  // the pack's gain hook, and the rotation watch leads back here; the nested call must find the
  // power spent and the card gone.
  const taken = withFlags({ ...state, mainDeck: state.mainDeck.slice(1) }, { [LELSEKAI]: true });
  const gained = gainCardState(taken, seat, top);
  return appendLog(gained, `Lelsekai: ${seatName(gained, seat)} controls four rotated cards and gains ${top.name} from the main deck.`);
}

/**
 * The gain is tried on each play, whatever the card's type; only a Villain adds the offer to
 * rotate. The upright cards are worked out from the state after the gain, because that may have
 * turned some of them.
 */
function lelsekai(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const s = g10FourRotatedGain(state, seat);
  if (!g10IsVillain(card)) return unchanged(s);
  const rotated = new Set(rotatedCards(s, seat).map((c) => c.id));
  const upright = controlled(s, seat).filter((c) => !rotated.has(c.id));
  return unchanged(g10SelectPrompt(s, seat, "Lelsekai", true, upright));
}

function mamom(state: GameState, seat: number): HeroOnPlayResult {
  // Copies count separately here, so two of the same Equipment are enough, unlike the distinct
  // names Doursa Beithai needs.
  if (flag(state, MAMOM) || countOf(controlled(state, seat), "Equipment") < 2) return unchanged(state);
  // Without a Starter in hand the destroy option is left out and aiPick falls to the rotation.
  const hasStarter = (state.players[seat]?.hand ?? []).some(g10IsStarter);
  const destroy = "Destroy a Starter in my hand";
  const rotate = "Rotate a card I control";
  return unchanged(
    g10Option(withFlags(state, { [MAMOM]: true }), seat, [...(hasStarter ? [destroy] : []), rotate, "Neither"], {
      message: "Mamom: two Equipment in play. Destroy a Starter in your hand, or rotate a card you control 90° clockwise?",
      customData: { kind: "mamom", aiPick: hasStarter ? destroy : rotate },
    }),
  );
}

/** Mamom's answer: a Starter to destroy at once, or the rotation behind the waiting prompts. */
function mamomStep(state: GameState, seat: number, option: string | undefined): GameState {
  // The hand is read again because the answer may come after it has changed. If the last Starter
  // has gone, a "Destroy" answer falls through to the final return and changes nothing, though the
  // power stays spent.
  const starters = (state.players[seat]?.hand ?? []).filter(g10IsStarter);
  // The answer is recognised by the first word of its label, so rewording the options in mamom
  // means changing these prefixes too.
  if (option?.startsWith("Destroy") && starters.length > 0) {
    return g10SetPrompt(state, seat, {
      type: "select_cards",
      selectableCards: starters,
      minCount: 1,
      message: "Mamom: destroy a Starter in your hand.",
      customData: { kind: "destroy-hand" },
    });
  }
  return option?.startsWith("Rotate") ? g10SelectPrompt(state, seat, "Mamom", false) : state;
}

export const somG10HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [SOM_HEROES.gunniamath]: {},
  [SOM_HEROES.doursaBeithai]: { onPlay: doursaBeithai },
  [SOM_HEROES.lelsekai]: { onPlay: lelsekai },
  [SOM_HEROES.troulnotha]: {},
  [SOM_HEROES.mamom]: { onPlay: mamom },
  [SOM_HEROES.krumo]: {
    ability: {
      label: "Krumo",
      text: "Two or more Heroes in play: draw a card and rotate a card you control 90° clockwise.",
      // Copies of a Hero count separately, and the count is taken when the ability is offered, not
      // again in use.
      available: (state, seat) => !flag(state, KRUMO) && countOf(controlled(state, seat), "Hero") >= 2,
      use: (state, seat) => {
        // The draw comes before the prompt, so the cards offered reflect any rotation the draw's
        // hooks caused. The prompt follows even when the draw brought nothing.
        const after = drawQuiet(withFlags(state, { [KRUMO]: true }), seat, 1, "Krumo");
        // A draw that brought nothing (empty deck and discard pile, or draws forbidden) claims none.
        const drawn = handGrew(state, after, seat) ? appendLog(after, "Krumo draws a card.") : after;
        return g10Finish(g10SelectPrompt(drawn, seat, "Krumo", false));
      },
    },
  },
});

/** The rotation watcher: the Lelsekai gain, then Doursa Beithai's offer when a card comes upright. */
export function g10RotationWatch(state: GameState, seat: number, card: CardRecord, isUpright: boolean): GameState {
  const s = g10FourRotatedGain(state, seat);
  const discardPile = s.players[seat]?.discardPile ?? [];
  // The discard pile is taken from the state after the gain, so a card that has just landed there
  // can be offered. An empty pile opens no prompt.
  if (!isUpright || discardPile.length === 0 || !hasHeroRule(s, seat, SOM_HEROES.doursaBeithai)) return s;
  return g10Prompt(s, seat, {
    type: "select_cards",
    selectableCards: discardPile,
    skipText: "No",
    message: `Doursa Beithai: ${card.name} rotated upright. You may put a card from your discard pile on top of your deck.`,
    customData: { kind: "discard-to-top" },
  });
}

/**
 * The key under steps has to equal the kind in Mamom's customData, since that links the answer to
 * mamomStep.
 */
export const SOM_G10_ROSTER: G10Roster = {
  heroes: Object.values(SOM_HEROES),
  steps: { mamom: (state, { seat, option }) => mamomStep(state, seat, option) },
  register: () => registerRotationHook(g10RotationWatch),
};
