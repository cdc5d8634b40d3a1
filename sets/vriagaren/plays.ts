// The cards that play other cards: from the bottom of the deck, from the Line-Up (kept, put
// back or destroyed) and from the tops of the foes' decks.
import {
  addPower,
  appendLog,
  destroyCards,
  flagIds,
  flagKey,
  foesOf,
  lineUpId,
  makeResult,
  peekTop,
  seatName,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
} from "../../engine";
import {
  answerCards,
  cardsStillIn,
  destroyFromPlay,
  lineUpCards,
  mapResultState,
  playCardKeepingPromptSaying,
  putInLineUpSlot,
  removeFromLineUp,
  takeFromPlay,
} from "../../engine/kits";
import { askCards, askChoice, byStage, picked } from "./asks";
import { vriagarenId } from "./cards";
import { playFromDeckBottom } from "./timeline";

const done = makeResult;

/** Plays the Line-Up cards still there, in order, and names the ones played. */
async function playFromLineUp(state: GameState, cards: readonly CardRecord[], source: string): Promise<{ result: ActionResult; played: string[] }> {
  let s = state;
  // The ids of cards really played, which can be fewer than were chosen. Callers destroy by this
  // list, so a card that was skipped is left where it is.
  const played: string[] = [];
  const said: Notification[] = [];
  for (const card of cards) {
    // A card that won the game is the last one played; the rest stay in the Line-Up.
    if (s.phase === "GAME_OVER") break;
    // Checked anew for each card, because the effect of an earlier one may have changed the
    // Line-Up. If the first of three cards removes the second, the second is skipped and the third
    // is still played.
    const [held] = cardsStillIn(lineUpCards(s), [card]);
    if (!held) continue;
    // The card leaves the Line-Up before it is played, so its own effect does not find it there.
    s = appendLog(removeFromLineUp(s, held.id).state, `${source}: plays ${held.name} from the Line-Up.`);
    const after = await playCardKeepingPromptSaying(s, held);
    s = after.gameState;
    said.push(...after.notifications);
    played.push(held.id);
  }
  return { result: makeResult(s, said), played };
}

const speargun: CardRule = { play: (state) => playFromDeckBottom(state) };

/**
 * The fate step compares the answer with the text "Destroy it", so the wording is part of the
 * logic. An answer other than that returns the card to the Line-Up.
 */
const BRUTAL_FATE = ["Return it to the Line-Up", "Destroy it"] as const;

/**
 * Runs in two prompts: `pick` plays the chosen card and then asks for its fate, and `fate` moves
 * it out of play. The card's id and old slot travel between them in the prompt's data.
 */
const brutalPersuasion: CardRule = {
  play: (state, card) => {
    const cards = lineUpCards(state);
    if (cards.length === 0) return done(state);
    return done(
      askCards(state, state.currentPlayerIndex, card, {
        cards,
        count: 1,
        minCount: 1,
        stage: "pick",
        message: "Brutal Persuasion: put a card from the Line-Up into play (you play it), then return it or destroy it.",
      }),
    );
  },
  resolve: byStage({
    pick: async (state, prompt, answer) => {
      // The answer is cut to one card and has to be in the Line-Up still, otherwise the step ends
      // without playing.
      const [chosen] = cardsStillIn(lineUpCards(state), answerCards(answer).slice(0, 1));
      if (!chosen || !prompt.sourceCard) return state;
      // Looked up for the slot number alone. The state from this removal is dropped, since
      // `playFromLineUp` removes the card itself. It has to come first, because the slot can't be
      // read once the card is gone.
      const { slot } = removeFromLineUp(state, chosen.id);
      const source = prompt.sourceCard;
      const { result } = await playFromLineUp(state, [chosen], "Brutal Persuasion");
      // A finished game asks nothing more.
      if (result.gameState.phase === "GAME_OVER") return result;
      return mapResultState(result, (s) =>
        askChoice(s, s.currentPlayerIndex, source, BRUTAL_FATE, `Brutal Persuasion: return ${chosen.name} to the Line-Up or destroy it?`, {
          stage: "fate",
          data: { id: chosen.id, slot },
          shown: chosen,
        }),
      );
    },
    fate: (state, prompt, answer) => {
      const id = prompt.customData?.id;
      if (typeof id !== "string") return state;
      const seat = state.currentPlayerIndex;
      const { state: s, card } = takeFromPlay(state, seat, id);
      // The card's own effect may have moved it out of play. Then there is nothing left to return
      // or destroy.
      if (!card) return state;
      if (picked(answer, "Destroy it")) return destroyCards(s, [card], seat);
      const slot = prompt.customData?.slot;
      // The card gets a Line-Up id again on its way back and goes to the slot it came from. A slot
      // that is no number is passed as -1.
      return putInLineUpSlot(s, { ...card, id: lineUpId(card.id) }, typeof slot === "number" ? slot : -1);
    },
  }),
};

const chronokinesis: CardRule = {
  play: (state, card) => {
    const cards = lineUpCards(state);
    // With nothing to play, the card still destroys itself at once, without a prompt.
    if (cards.length === 0) return done(destroyFromPlay(state, [card.id]));
    // Minimum and maximum are the same number, so the player can't choose fewer: 5 cards in the
    // Line-Up ask for 3, and 2 cards ask for both.
    const n = Math.min(3, cards.length);
    return done(
      askCards(state, state.currentPlayerIndex, card, {
        cards,
        count: n,
        minCount: n,
        message: `Chronokinesis: put ${n} card(s) from the Line-Up into play (you play them), then they and Chronokinesis are destroyed.`,
      }),
    );
  },
  resolve: byStage({}, async (state, prompt, answer) => {
    // The prompt was asked without a stage, so its answer comes to this second argument of
    // `byStage`, not to a named step.
    const { result, played } = await playFromLineUp(state, answerCards(answer).slice(0, 3), "Chronokinesis");
    // A card that won the game keeps its place on the final board.
    if (result.gameState.phase === "GAME_OVER") return result;
    // The cards played and Chronokinesis itself are destroyed together, after the last effect has
    // run, so they are still in play while later cards resolve.
    return mapResultState(result, (s) => destroyFromPlay(s, [...played, ...(prompt.sourceCard ? [prompt.sourceCard.id] : [])]));
  }),
};

const resistance: CardRule = {
  play: (state, card) => {
    const heroes = lineUpCards(state).filter((c) => c.type === "Hero");
    // Without a Hero to choose there is no question: the Power comes at once, and the card is not
    // destroyed.
    if (heroes.length === 0) return done(addPower(state, 5));
    return done(
      askCards(state, state.currentPlayerIndex, card, {
        cards: heroes,
        count: heroes.length,
        minCount: 0,
        skipText: "+5 Power instead",
        message: "The Resistance: put any number of Line-Up Heroes into play (you play them, then they and The Resistance are destroyed), or none for +5 Power.",
      }),
    );
  },
  resolve: byStage({}, async (state, prompt, answer) => {
    const chosen = answerCards(answer);
    // An empty answer is the skip button. It gives the same 5 Power as an empty Line-Up, and it
    // returns before the destroy below, so The Resistance stays in play.
    if (chosen.length === 0) return addPower(state, 5);
    const { result, played } = await playFromLineUp(state, chosen, "The Resistance");
    // A card that won the game keeps its place on the final board.
    if (result.gameState.phase === "GAME_OVER") return result;
    return mapResultState(result, (s) => destroyFromPlay(s, [...played, ...(prompt.sourceCard ? [prompt.sourceCard.id] : [])]));
  }),
};

// Vriagaren Citizen Quorol ---------------------------------------------------------------------

interface Revealed {
  /**
   * The seat whose deck holds the card, and to which it goes back after being played.
   */
  owner: number;
  /**
   * Just the id is carried in the prompt's data. The card is looked up in the deck again when
   * needed, so one that has moved since is noticed.
   */
  id: string;
}

/**
 * The null check has to come first, as reading a field of null would throw. Prompt data arrives
 * untyped, hence the test of both fields.
 */
const isRevealed = (value: unknown): value is Revealed =>
  value != null && typeof (value as Revealed).owner === "number" && typeof (value as Revealed).id === "string";

/**
 * A value that is no list becomes an empty one, and bad entries are dropped singly: `[{ owner: 1,
 * id: "a" }, null]` keeps its first entry.
 */
const revealedOf = (value: unknown): Revealed[] => (Array.isArray(value) ? value.filter(isRevealed) : []);
const seatsOf = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => typeof v === "number") : []);
const deckCard = (state: GameState, { owner, id }: Revealed) => state.players[owner]?.deck.find((c) => c.id === id);

const NO_PLAY = "Citizen Quorol: no card played, +3 Power.";

/**
 * The cards a Citizen Quorol played from a foe's deck and put back this turn. A played copy
 * goes back before the foes answer its own questions, and would be revealed and played by
 * itself (or by another copy it plays) for ever; it is not revealed again this turn.
 */
const PUT_BACK = flagKey<string[]>("quorolPutBack");

/** The top card of the seat's deck that a Citizen Quorol reveals, the deck as it stands. */
function topNotPutBack(state: GameState, seat: number): CardRecord | undefined {
  const putBack = flagIds(state, PUT_BACK);
  // The top of a deck is the end of its array, so the search runs from the back. In `[a, b, c]`
  // with c put back this turn, b is revealed. If the whole deck was put back, there is no card.
  return state.players[seat]?.deck.findLast((c) => !putBack.includes(c.id));
}

/** The same, an empty deck refilled from the discard pile first. */
function revealedTop(state: GameState, seat: number): { s: GameState; card: CardRecord | undefined } {
  // Called for the refill of an empty deck. The card it finds is ignored, because that one may
  // have been put back this turn.
  const { s } = peekTop(state, seat);
  return { s, card: topNotPutBack(s, seat) };
}

export function revealAndDestroyChain(state: GameState, card: CardRecord, seats: readonly number[], revealed: readonly Revealed[]): GameState {
  let s = state;
  // Stops at the first seat with a card to reveal and asks its owner, and the `reveal` step calls
  // in again with the seats left over. For foes 1, 2 and 3, seat 1 is asked with 2 and 3 queued.
  // If seat 2 has no card it is passed over, seat 3 is asked with an empty queue, and the next
  // call goes on to the play question.
  for (const [n, seat] of seats.entries()) {
    const peeked = revealedTop(s, seat);
    // Kept even when no card turns up, since the peek may have refilled the deck.
    s = peeked.s;
    const top = peeked.card;
    if (!top) continue;
    return askChoice(s, seat, card, ["Destroy it", "Keep it"], `Citizen Quorol: you reveal ${top.name} from the top of your deck. You may destroy it.`, {
      stage: "reveal",
      data: { queue: seats.slice(n + 1), revealed, owner: seat, id: top.id },
      shown: top,
    });
  }
  // Earlier reveals are looked up afresh, so a card that left its owner's deck in the meantime is
  // not offered.
  const candidates = revealed.map((r) => deckCard(s, r)).filter((c): c is CardRecord => c != null);
  if (candidates.length === 0) return appendLog(addPower(s, 3), NO_PLAY);
  return askCards(s, s.currentPlayerIndex, card, {
    cards: candidates,
    count: candidates.length,
    minCount: 0,
    skipText: "+3 Power instead",
    stage: "play",
    data: { revealed },
    message: "Citizen Quorol: you may put a card into play: play any of the revealed cards (then they go back). If you play none, +3 Power.",
  });
}

async function playRevealed(state: GameState, entry: Revealed): Promise<ActionResult> {
  const card = deckCard(state, entry);
  const owner = state.players[entry.owner];
  // A card played earlier in the same answer may have moved this one out of its deck. It is then
  // passed over without a message.
  if (!card || !owner) return makeResult(state);
  // Taken out of the deck before it is played, so the same card does not lie in two piles while
  // its effect runs.
  let s = updatePlayerInState(state, entry.owner, { deck: owner.deck.filter((c) => c.id !== card.id) });
  s = appendLog(s, `Citizen Quorol: plays ${seatName(s, entry.owner)}'s ${card.name}.`);
  return mapResultState(await playCardKeepingPromptSaying(s, card), (played) => {
    // A card that won the game keeps its place on the final board.
    if (played.phase === "GAME_OVER") return played;
    const back = takeFromPlay(played, played.currentPlayerIndex, card.id);
    // If the card's effect moved it out of play, it stays where it went and is not recorded as put
    // back.
    if (!back.card) return played;
    const putBack = withFlags(back.state, { [PUT_BACK]: [...flagIds(back.state, PUT_BACK), back.card.id] });
    // Added at the end of the array, which is the top. The deck is read from the state after the
    // play, so changes the effect made to it are kept.
    return updatePlayerInState(putBack, entry.owner, { deck: [...putBack.players[entry.owner]!.deck, back.card] });
  });
}

const citizenQuorol: CardRule = {
  play: (state, card) => done(revealAndDestroyChain(state, card, foesOf(state, state.currentPlayerIndex), [])),
  resolve: byStage({
    reveal: (state, prompt, answer) => {
      const data = prompt.customData ?? {};
      const owner = typeof data.owner === "number" ? data.owner : -1;
      const revealed = revealedOf(data.revealed);
      const deck = state.players[owner]?.deck ?? [];
      const top = topNotPutBack(state, owner);
      let s = state;
      let list = revealed;
      // The answer counts only while the shown card is still the one to reveal. If the deck
      // changed since the question, the card is neither destroyed nor listed, and the chain goes
      // on to the next seat.
      if (top && top.id === data.id) {
        // Removed from the deck first and then destroyed with its owner's seat, not the current
        // player's.
        if (picked(answer, "Destroy it")) s = destroyCards(updatePlayerInState(s, owner, { deck: deck.filter((c) => c.id !== top.id) }), [top], owner);
        else list = [...revealed, { owner, id: top.id }];
      }
      // The remaining seats and the longer list go into the next round. Without a source card
      // there is nothing to ask with, so the chain ends here.
      return prompt.sourceCard ? revealAndDestroyChain(s, prompt.sourceCard, seatsOf(data.queue), list) : s;
    },
    play: async (state, prompt, answer) => {
      const chosen = answerCards(answer);
      // Choosing none gives the same 3 Power and log line as having no revealed card left to
      // offer.
      if (chosen.length === 0) return appendLog(addPower(state, 3), NO_PLAY);
      const revealed = revealedOf(prompt.customData?.revealed);
      let s = state;
      const said: Notification[] = [];
      for (const card of chosen) {
        // After a win the cards not yet played stay on their owners' decks.
        if (s.phase === "GAME_OVER") break;
        // The answer holds cards without their owners, so the owner comes from the list saved in
        // the prompt. A card that is not on that list is not played.
        const entry = revealed.find((r) => r.id === card.id);
        if (!entry) continue;
        const played = await playRevealed(s, entry);
        s = played.gameState;
        said.push(...played.notifications);
      }
      return makeResult(s, said);
    },
  }),
};

export const PLAYING_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [vriagarenId("Quornaida Speargun")]: speargun,
  [vriagarenId("Brutal Persuasion")]: brutalPersuasion,
  [vriagarenId("Chronokinesis")]: chronokinesis,
  [vriagarenId("The Resistance")]: resistance,
  [vriagarenId("Vriagaren Citizen Quorol")]: citizenQuorol,
});
