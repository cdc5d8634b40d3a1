// The vadeinsend pack's heroes of the MORE_HERO group: The Zeivivouk's draw for a Villain and
// Sodoril's play of the top card of another player's deck, which goes back there. Dodennath and
// The Zeivivouk's discount act through the group's hooks.
import {
  appendLog,
  discardFromHand,
  drainChoiceQueue,
  drawCardsForPlayer,
  flagKey,
  itemOfOption,
  makeResult,
  peekTop,
  playAsEffect,
  seatedPlayers,
  setPrompt,
  takeFromPlay,
  trackedBeforeReshuffle,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import {
  CROSSOVER_HOOK_HEROES,
  isVillainLike,
  moreHeroFinish,
  moreHeroHasFlag,
  moreHeroOptionFor,
  moreHeroPrompt,
  unchanged,
  type MoreHeroRoster,
} from "../morehero";
import { infoNotice, withTurnFlag } from "../sethero";

const SODORIL = flagKey<boolean>("sodoril");
const ZEIVIVOUK = flagKey<boolean>("zeivivouk");

export const VADEINSEND_MORE_HEROES = Object.freeze({
  dodennath: CROSSOVER_HOOK_HEROES.dodennath,
  sodoril: "vadeinsend:sodoril",
  theZeivivouk: CROSSOVER_HOOK_HEROES.theZeivivouk,
});

function zeivivouk(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (!isVillainLike(card) || moreHeroHasFlag(state, ZEIVIVOUK)) return unchanged(state);
  const drawn = drawCardsForPlayer(withTurnFlag(state, ZEIVIVOUK), seat, 1, "The Zeivivouk");
  return { gameState: drawn.gameState, notifications: [...drawn.notifications, ...infoNotice("The Zeivivouk: draw a card!")] };
}

/** The other seated players, teammates included, whose deck or discard pile holds cards. */
function othersWithCards(state: GameState, seat: number): number[] {
  return seatedPlayers(state).filter((p) => p !== seat && ((state.players[p]!.deck.length ?? 0) > 0 || state.players[p]!.discardPile.length > 0));
}

const sodoril: HeroAbility = {
  label: "Sodoril",
  text: "Discard a card: play the top card of another player's deck, then return it.",
  available: (state, seat) =>
    !moreHeroHasFlag(state, SODORIL) && (state.players[seat]?.hand.length ?? 0) > 0 && othersWithCards(state, seat).length > 0,
  use: (state, seat) =>
    moreHeroFinish(
      moreHeroPrompt(withTurnFlag(state, SODORIL), seat, {
        type: "select_cards",
        sourcePile: "hand",
        // Waiting behind another prompt, it is not asked once that prompt left the hand empty.
        heldIn: ["hand"],
        minCount: 1,
        message: "Sodoril: discard a card to play the top card of another player's deck.",
        customData: { kind: "sodoril-discard" },
      }),
    ),
};

/**
 * The other seat's top card is played for the player and goes straight back on top of that
 * deck, before any prompt its play opened is answered; a card that left play during its own
 * play stays where it went.
 */
export async function playFoeTopCardBorrowed(state: GameState, seat: number, other: number): Promise<ActionResult> {
  const { s: revealed, card } = peekTop(state, other);
  const owner = revealed.players[other];
  const player = revealed.players[seat];
  if (!card || !owner || !player) return makeResult(revealed);
  let s = updatePlayerInState(revealed, other, { deck: owner.deck.slice(0, -1) });
  s = updatePlayerInState(s, seat, { playedCards: [...s.players[seat]!.playedCards, card] });
  s = appendLog(s, `Sodoril: ${player.name} plays ${card.name} from the top of ${owner.name}'s deck.`);
  const played = await playAsEffect(s, card);
  // A card that won the game keeps its place on the final board.
  if (played.gameState.phase === "GAME_OVER") return played;
  const taken = takeFromPlay(played.gameState, seat, card.id);
  s = taken.card ? updatePlayerInState(taken.state, other, { deck: [...taken.state.players[other]!.deck, taken.card] }) : taken.state;
  const done = s.selectionPrompt ? s : drainChoiceQueue(s);
  return makeResult(done, [
    { message: `Sodoril: played ${card.name}; it goes back on top of ${owner.name}'s deck.`, type: "info" },
    ...played.notifications,
  ]);
}

/** A draw of the borrowed card's play that shuffles the discarded card back into the deck hides it from the answer's own tracking. */
async function playBorrowedAfterDiscard(state: GameState, seat: number, discarded: GameState, other: number): Promise<ActionResult> {
  const played = await playFoeTopCardBorrowed(discarded, seat, other);
  const redo = trackedBeforeReshuffle(state, seat, discarded, played.gameState);
  return redo ? playFoeTopCardBorrowed(redo, seat, other) : played;
}

export const vadeinsendMoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [VADEINSEND_MORE_HEROES.dodennath]: {},
  [VADEINSEND_MORE_HEROES.sodoril]: { ability: sodoril },
  [VADEINSEND_MORE_HEROES.theZeivivouk]: { onPlay: zeivivouk },
});

export const VADEINSEND_MORE_HERO_ROSTER: MoreHeroRoster = {
  heroes: Object.values(VADEINSEND_MORE_HEROES),
  steps: {
    "sodoril-discard": (state, { seat, cards }) => {
      const card = cards[0] && state.players[seat]!.hand.find((c) => c.id === cards[0].id);
      if (!card) return state;
      const s = discardFromHand(state, seat, [card]);
      const others = othersWithCards(s, seat);
      if (others.length === 1) return playBorrowedAfterDiscard(state, seat, s, others[0]);
      if (others.length === 0) return s;
      return makeResult(
        setPrompt(
          s,
          moreHeroOptionFor(
            seat,
            others.map((p) => s.players[p]!.name),
            { message: "Sodoril: play the top card of whose deck?", customData: { kind: "sodoril-who", others } },
          ),
        ),
      );
    },
    "sodoril-who": (state, { seat, data, prompt, answer }) => {
      const listed = (Array.isArray(data.others) ? data.others : []).filter((p) => state.players[p] != null);
      const other = itemOfOption(prompt, answer, listed, (p) => state.players[p]!.name);
      return other === undefined ? state : playFoeTopCardBorrowed(state, seat, other);
    },
  },
};
