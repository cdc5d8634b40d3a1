// The rule-of-thumb answers to prompts aimed at an AI seat, and the strongest level's care
// for its own good cards. Every answer chooses among what the prompt offers (`offeredCards`,
// `offeredOptions`), so the engine never refuses one, whatever prompt a card opens.
import { flag } from "../engine/flags";
import { gameActions } from "../engine/actions";
import { cardPowerThisTurn } from "../engine/credit";
import { appendLog } from "../engine/log";
import { storedSeats, type CardRecord, type GameState, type PlayerState, type SelectionAnswer, type SelectionPrompt } from "../engine/model";
import { defenseCards, offeredCards, offeredOptions } from "../engine/prompt";
import { seatedPlayers } from "../engine/seats";
import { setRandomSource } from "../engine/random";
import { setRolloutMode } from "../engine/rollout";
import {
  faceUpHeroNames,
  isCopyEquipment,
  isDiscardAttack,
  isJunkCard,
  isWeakness,
} from "./cardText";
import { bestWithinBudget } from "./budgetPick";
import { cardWorth, foeSeats, isLateGame, nextHandPower, seatOf, wantsWeakness, weaknessManageable } from "./evaluate";
import { aiLevel, isSupremeLevel } from "./levels";
import { deepClone, enterSimulation, leaveSimulation, seededRandom } from "./simulation";
import { copyComboCard, powerBoostWorthIt } from "./turnPolicy";
import type { AiAnswer } from "./types";
import { AI_WEIGHTS as W } from "./weights";

/**
 * Takes the state, the open prompt and the player the prompt is aimed at, and decides without
 * waiting on anything. `rookieAnswer` fits this shape, which lets it serve as the fallback of
 * `heroAnswer`, and so does the wrapped answerer that `cardsToWithhold` gives to its trial plays.
 */
export type PromptAnswerer = (state: GameState, prompt: SelectionPrompt, player: PlayerState) => AiAnswer;

// ---------------------------------------------------------------------------
// Building answers

/** The answer the engine resolves, without the explanation. */
export function toSelectionAnswer({ logLine: _line, ...answer }: AiAnswer): SelectionAnswer {
  return answer;
}

/** What a caller resolving for the real game does: the explanation goes to the head of the log first. */
export function withAnswerLog(state: GameState, answer: AiAnswer): { state: GameState; answer: SelectionAnswer } {
  // Callers must go on with the returned state, since the line is not written into the one passed
  // in. Answers without a `logLine`, such as those from the card rules of `heroAnswer`, leave the
  // state as it is.
  return { state: answer.logLine ? appendLog(state, answer.logLine) : state, answer: toSelectionAnswer(answer) };
}

/**
 * Cards are compared by id, so a copy of a card in the prompt still matches the offered one.
 */
const offeredIds = (state: GameState, prompt: SelectionPrompt) => new Set(offeredCards(state, prompt).map((c) => c.id));

/** An option answer carries the prompt's own cards, as far as the prompt offers them. */
function optionAnswer(state: GameState, prompt: SelectionPrompt, option: string, withCards = true): AiAnswer {
  const ids = offeredIds(state, prompt);
  // The prompt's order is kept and whatever isn't offered is dropped. A prompt without selectable
  // cards, or a rule that passes `withCards` as false, gives an empty list.
  const cards = withCards ? (prompt.selectableCards ?? []).filter((c) => ids.has(c.id)) : [];
  return { action: "select_option", selectedOption: option, selectedCards: cards };
}

/** An option that stands for a seat, among options that list the seats of `listed` in seat order. */
interface SeatPick {
  option: string;
  seat: number;
  /**
   * Must name the same seats, in the same order, that the options were built from. A seat already
   * chosen and gone from the options has to be gone here too, or the count of namesakes before the
   * meant seat is off.
   */
  listed: readonly number[];
}

/** Of two options that read the same (two players of one name), the answer presses the one of the seat meant. */
function seatOptionAnswer(state: GameState, prompt: SelectionPrompt, pick: SeatPick): AiAnswer {
  const name = state.players[pick.seat]?.name;
  // Example: seats 0 and 1 are both "Ana" and seat 1 is meant. One namesake comes before it, the
  // option text stands at places 0 and 1, so `places[1]` gives index 1.
  const namesakesBefore = pick.listed.filter((i) => i < pick.seat && state.players[i]?.name === name).length;
  const places = offeredOptions(prompt).flatMap((o, i) => (o === pick.option ? [i] : []));
  const at = places[namesakesBefore];
  const answer = optionAnswer(state, prompt, pick.option);
  // With fewer matching options than counted namesakes there is no place to point at, and the
  // answer falls back to the text alone.
  return at === undefined ? answer : { ...answer, optionIndex: at };
}

const confirm = (cards: CardRecord[]): AiAnswer => ({ action: "confirm", selectedCards: cards });

const isOffered = (prompt: SelectionPrompt, option: string) => offeredOptions(prompt).includes(option);

/** The prompt's shown card: its first selectable card. */
const shownCard = (prompt: SelectionPrompt): CardRecord | undefined => prompt.selectableCards?.[0];

/** A Super Hero that turns Weaknesses into VP. */
function hasWeaknessHero(player: PlayerState): boolean {
  // A face-down character counts for nothing here, and the check covers the second character as
  // well. Below, the name is not enough: the hero's text must also mention Weakness.
  if (player.isCharacterFaceDown) return false;
  return [player.character, player.character2].some(
    (h) => h != null && (h.name === "Wouroulfi" || h.name === "Mister Jalthislia") && /weakness/i.test(h.text ?? ""),
  );
}

/** How much the player wants to keep the card; below 0 it is junk to be rid of. */
export function keepValue(card: CardRecord, player: PlayerState, state: GameState): number {
  // The sign is what other code relies on: `protectOwnCards` gives up cards below 0 and
  // `cardsToWithhold` guards those at 0 or above. Among junk the order is Weakness, Vulnerability,
  // Punch, from first to go to last. A hero that scores Weaknesses lifts them to 5, so they are
  // kept.
  if (card.name === "Weakness") return hasWeaknessHero(player) ? 5 : -30;
  if (card.name === "Vulnerability") return -20;
  if (card.name === "Punch") return -10;
  // A `vp` that isn't a number adds nothing. A card of worth 10 with 2 VP gets 20 + 10 + 10 = 40.
  return 20 + cardWorth(card, state, player) + (typeof card.vp === "number" ? 5 * card.vp : 0);
}

// ---------------------------------------------------------------------------
// Rookie

const GOOD_CHOICE_WORDS = ["gain", "put into your hand", "play again", "borrow", "put a hero", "put a card", "draw it", "reveal"];

function rookieCardScore(card: CardRecord, player: PlayerState, prompt: SelectionPrompt): number {
  // One scale serves both directions: `rookieCards` takes the lowest scores when giving cards up
  // and the highest when gaining. Cost 3 with power 2 gives 6 + 4 = 10 before any extras.
  let score = 2 * card.cost;
  // For a hero that scores Weaknesses, a destroy prompt turns the deduction of 20 into a bonus of
  // 2, so the Weakness is no longer pushed to the front of the cards to destroy.
  if (card.name === "Weakness") score += hasWeaknessHero(player) && /destroy/i.test(prompt.message) ? 2 : -20;
  if (card.name === "Vulnerability") score -= 10;
  if (card.name === "Punch") score -= 5;
  if (card.destroy) score += 15;
  if (card.draw) score += 10;
  score += 2 * (card.power ?? 0);
  if (typeof card.vp === "number") score += 5 * card.vp;
  return score;
}

function rookieCards(state: GameState, prompt: SelectionPrompt, player: PlayerState): CardRecord[] {
  const offered = offeredCards(state, prompt);
  // The named sources are settled before any scoring. This one is bound by a total cost, which the
  // general loop below knows nothing about.
  if (prompt.sourceCardName === "Rergetia_Selection") return gatherPick(offered, state);
  if (prompt.sourceCardName === "Bonmeik Tribe Power Houlmind" && offered.length > 0) {
    // The comparison is strict, so the first of equally strong cards stays.
    const most = offered.reduce((a, c) => (cardPowerThisTurn(state, c) > cardPowerThisTurn(state, a) ? c : a));
    return [most];
  }
  if (prompt.sourceCardName === "Brobav Bunmor" && offered.length > 0) {
    // Only the first offered card is looked at: a Starter or a Weakness is selected, anything else
    // is answered with an empty selection.
    return offered[0].type === "Starter" || isWeakness(offered[0]) ? [offered[0]] : [];
  }
  const scored = offered.map((card) => ({ card, score: rookieCardScore(card, player, prompt) }));
  scored.sort((a, b) => a.score - b.score);
  const message = prompt.message.toLowerCase();
  // The message decides which end of the ranking is wanted. One of these phrases anywhere in it
  // means the cards are a benefit, so the ranking is turned round; otherwise the player is taken
  // to be losing them.
  const good = GOOD_CHOICE_WORDS.some((w) => message.includes(w));
  const order = (good ? scored.reverse() : scored).map((s) => s.card);
  const picked: CardRecord[] = [];
  for (const card of order) {
    if (picked.length >= (prompt.count ?? 1)) break;
    // With `distinctCost` a card is passed over when its cost is already among the picks, so fewer
    // than `count` cards may come back.
    if (prompt.distinctCost && picked.some((c) => c.cost === card.cost)) continue;
    picked.push(card);
  }
  return picked;
}

/** The first rule whose option the prompt offers decides; else the last option (the first when the last is empty). */
function rookieOption(state: GameState, prompt: SelectionPrompt): AiAnswer {
  const key = prompt.sourceCardName;
  // Order matters. The "Yes" row applies to every source, so the rows after it count only for
  // prompts that don't offer "Yes". The third entry set to false sends the option without the
  // prompt's cards.
  const rules: readonly (readonly [boolean, string, boolean?])[] = [
    [key === "Kofias-Joushaix", "Even"],
    [key === "Mallet", "Draw it"],
    [true, "Yes"],
    [key === "The Brobiapa_Choose", "Activate Main Deck buys (3 Power)", false],
    [key === "Siashiasnu_Play", "Gain"],
    [key === "Laltheve_FAA_Option", "Reveal Villain", false],
    [key === "Doursa Dousha", "Destroy it"],
  ];
  for (const [applies, option, withCards = true] of rules) {
    if (applies && isOffered(prompt, option)) return optionAnswer(state, prompt, option, withCards);
  }
  const options = offeredOptions(prompt);
  // For "First", "Last" and an empty text, index 0 is used and "First" is the answer. The list
  // must hold at least one option, since its last entry is read unchecked.
  const at = options[options.length - 1] === "" ? 0 : options.length - 1;
  const answer = optionAnswer(state, prompt, options[at]);
  // An earlier option of the same text (a player sharing another's name) would be pressed instead.
  return options.indexOf(options[at]) === at ? answer : { ...answer, optionIndex: at };
}

/**
 * Returns the answer together with the sentence that explains it, so that `rookieAnswer` can write
 * the log line in one place for all prompt types.
 */
function rookieChoice(state: GameState, prompt: SelectionPrompt, player: PlayerState): { answer: AiAnswer; text: string } {
  switch (prompt.type) {
    case "attack_declaration":
      return { answer: { action: "acknowledge_attack" }, text: "AI chose to acknowledge the attack." };
    case "prompt_defense": {
      // Takes the first Defense the engine lists, without weighing what it costs to spend;
      // `heroDefense` does that for the higher levels.
      const card = defenseCards(state, prompt.targetPlayerIndex)[0];
      return card
        ? { answer: { action: "defend", selectedCards: [card] }, text: `AI chose to defend with ${card.name}.` }
        : { answer: { action: "decline" }, text: "AI has no defense and chose to accept the attack." };
    }
    case "select_cards": {
      const cards = rookieCards(state, prompt, player);
      const names = cards.length > 0 ? cards.map((c) => c.name).join(", ") : "nothing";
      return { answer: confirm(cards), text: `AI chose to select: ${names}.` };
    }
    case "choose_option": {
      const answer = rookieOption(state, prompt);
      return { answer, text: `AI chose option: "${answer.selectedOption}".` };
    }
    default:
      // Every type without its own case is cancelled, so a new kind of prompt still gets an
      // answer.
      return { answer: { action: "cancel" }, text: "AI took default action 'cancel'." };
  }
}

/** Simple rules for every prompt, with a readable "[AI]" line for the log. */
export function rookieAnswer(state: GameState, prompt: SelectionPrompt, player: PlayerState): AiAnswer {
  // A card's rule can name the option it recommends. It goes ahead of the rookie's own rules but
  // counts only if it is really offered, and the answer carries no log line.
  const aiPick = prompt.customData?.aiPick;
  if (prompt.type === "choose_option" && typeof aiPick === "string" && isOffered(prompt, aiPick)) {
    return optionAnswer(state, prompt, aiPick);
  }
  const { answer, text } = rookieChoice(state, prompt, player);
  return { ...answer, logLine: `[AI] ${player.name} is responding to prompt: "${prompt.message}". ${text}` };
}

// ---------------------------------------------------------------------------
// Hero

/** The cards of cost 5 or less, together costing at most 5, of the greatest summed worth. */
export function gatherPick(cards: readonly CardRecord[], state: GameState): CardRecord[] {
  // A card worth 0 or less is left out even when budget remains, so the result can be empty. With
  // costs 3, 3 and 2 the two threes make 6 and are too dear, while a three and the two use the 5
  // exactly.
  const pool = cards
    .filter((c) => c.cost <= 5)
    .map((card) => ({ card, cost: card.cost, value: cardWorth(card, state) }))
    .filter((c) => c.value > 0);
  return bestWithinBudget(pool, 5).picked.map((c) => c.card);
}

const sumWorth = (cards: readonly CardRecord[], state: GameState) => cards.reduce((sum, c) => sum + cardWorth(c, state), 0);

/** The first value to reach the highest count. */
function mostCommon(values: readonly string[]): string | undefined {
  const counts = new Map<string, number>();
  let best: string | undefined;
  let bestCount = 0;
  for (const value of values) {
    const n = (counts.get(value) ?? 0) + 1;
    counts.set(value, n);
    // The strict comparison means a later value that only draws level doesn't take over: for a, b,
    // b, a the answer is b, which got to 2 first. An empty list gives undefined.
    if (n > bestCount) {
      best = value;
      bestCount = n;
    }
  }
  return best;
}

/**
 * An empty pile counts as 0 instead of dividing by zero. For Trunnavur Rudeitel this means that an
 * empty deck loses to any discard pile of positive mean cost, while two empty piles give "No".
 */
const meanCost = (cards: readonly CardRecord[]) =>
  cards.length === 0 ? 0 : cards.reduce((sum, c) => sum + c.cost, 0) / cards.length;

/**
 * No card at all counts as not worth keeping, so callers may pass the shown card without checking
 * it.
 */
const worthKeeping = (card: CardRecord | undefined) => card != null && !isJunkCard(card) && card.cost >= 3;

function rageBloodPick(state: GameState, prompt: SelectionPrompt, player: PlayerState): string | SeatPick {
  // Read as the card's rule reads it: a damaged saved list keeps only the seats it holds.
  const chosen = storedSeats(flag(state, `rageBloodChosen_${prompt.sourceCard?.id ?? ""}`));
  const target = prompt.targetPlayerIndex;
  const foes = new Set(foeSeats(state, seatOf(state, player)));
  // Takes the first fitting seat in seat order: not chosen before, offered by name, and either a
  // foe or the player's own. A teammate is never picked.
  const seat = state.players.findIndex((p, i) => {
    if (!p || chosen.includes(i) || !isOffered(prompt, p.name) || !(foes.has(i) || i === target)) return false;
    if (!p.discardPile.some((c) => c.cost === 0)) return false;
    // A foe needs only a card of cost 0 in the discard pile. The player's own pile must also hold
    // a Weakness or a Vulnerability, so that a lone Punch isn't reason enough to name oneself.
    return i !== target || p.discardPile.some((c) => isWeakness(c) || c.name === "Vulnerability");
  });
  if (seat === -1) return "Done";
  // The options are the seats not chosen yet.
  return { option: state.players[seat]!.name, seat, listed: seatedPlayers(state).filter((i) => !chosen.includes(i)) };
}

function magiciansCorsetPick(state: GameState, prompt: SelectionPrompt, player: PlayerState): string | SeatPick {
  const seat = seatOf(state, player);
  // The options are the seats not chosen yet, as the card keeps them under its id.
  const chosen = storedSeats(flag(state, `${prompt.sourceCard?.id ?? ""}_chosen_players`));
  const open = seatedPlayers(state).filter((i) => !chosen.includes(i));
  // Names the player's own seat while it is still open. Once that seat is among the chosen ones
  // the answer is "Done", so no other player is ever named.
  return open.includes(seat) && isOffered(prompt, player.name) ? { option: player.name, seat, listed: open } : "Done";
}

function legeizexPick(state: GameState, prompt: SelectionPrompt, player: PlayerState): string {
  const played = prompt.customData?.playedCard as CardRecord | undefined;
  // Without a played card the worth is 0, and each path below then ends in keeping the Matrix.
  const worth = played ? cardWorth(played, state) : 0;
  const destroy = "Destroy and keep card Ongoing";
  const keep = "Keep Legeizex Matrix";
  if (isSupremeLevel(state) && W.winCombo !== 0) {
    // A copied Matrix is no card of the player's own: keeping it gains nothing.
    const matrixId = prompt.customData?.sourceCardId;
    if (!player.playedCards.some((c) => c.id === matrixId)) return worth > 0 ? destroy : keep;
    // A copy Equipment in hand raises the bar from 20 to 60. A played card of worth 40 is kept
    // Ongoing without such a card, but with one the Matrix stays.
    if (player.hand.some(isCopyEquipment) && worth < 60) return keep;
  }
  return worth >= 20 ? destroy : keep;
}

function drolethGroskoBats(state: GameState, player: PlayerState): string {
  const strongest = isSupremeLevel(state);
  // Late in the game a Weakness is refused unless the strongest level has a use for it. Earlier
  // the default is the other way round: it is taken unless all the conditions for `careful` hold,
  // which can happen only at the strongest level.
  if (isLateGame(state)) return strongest && wantsWeakness(state, player) ? "Gain Weakness" : "Decline";
  const careful =
    strongest &&
    W.weaknessCap &&
    !weaknessManageable(player) &&
    !powerBoostWorthIt(state, player, nextHandPower(player, 2));
  return careful ? "Decline" : "Gain Weakness";
}

function pheonixCannon(state: GameState, player: PlayerState): string {
  const strongest = isSupremeLevel(state);
  const sv = state.activeSuperVillain;
  const power = state.currentTurnPower;
  // True only when the 3 extra Power make the difference. For a Super-Villain of cost 10, having 8
  // qualifies because 10 is within 11; having 10 needs no help, and having 6 still falls short at
  // 9.
  const reachable = sv != null && sv.cost > power && sv.cost <= power + 3;
  const wanted = strongest && wantsWeakness(state, player);
  const boost = strongest && W.weaknessCap && !isLateGame(state) && powerBoostWorthIt(state, player, 3);
  // Any one of the three reasons is enough. The first applies at every level that reaches this
  // rule, the other two only at the strongest.
  return reachable || wanted || boost ? "Gain Weakness" : "Decline";
}

/**
 * A rule may return text the prompt doesn't offer, or undefined. `heroAnswer` checks the result
 * against the options and hands over to its fallback, so a rule needn't cover every prompt its
 * card can open.
 */
type OptionRule = (state: GameState, prompt: SelectionPrompt, player: PlayerState) => string | SeatPick | undefined;

/**
 * Keyed by the prompt's `sourceCardName`, which isn't always the bare card name: `TopDeck_Choice`
 * and `Risnirven_Ability` stand for one particular question.
 */
const HERO_OPTIONS: Readonly<Record<string, OptionRule>> = Object.freeze({
  Rergetia: (state) => {
    const lineUp = state.lineUp.filter((c): c is CardRecord => c != null);
    // Weighs the best haul within a cost of 5 against the 3 Power: from a summed worth of 45 the
    // cards are taken. Empty Line-Up slots are removed first, as they have no cost to read.
    return sumWorth(gatherPick(lineUp, state), state) >= 45 ? "Gain cards (up to 5 cost)" : "Choose not to (+3 Power)";
  },
  "Death Trap": (_state, _prompt, player) => {
    // An empty deck is replaced by the discard pile. Exactly half isn't enough for "Yes", and with
    // both piles empty the answer is "No".
    const pile = player.deck.length > 0 ? player.deck : player.discardPile;
    return pile.filter((c) => c.cost > 2).length > pile.length / 2 ? "Yes (Cost > 2)" : "No (Cost <= 2)";
  },
  "Kofias-Joushaix": (_state, prompt, player) => {
    if (prompt.message.includes("foe discards")) return "Even";
    // Here half is enough, unlike Death Trap, so an even split or an empty deck gives "Even".
    return player.deck.filter((c) => c.cost % 2 === 0).length >= player.deck.length / 2 ? "Even" : "Odd";
  },
  "Sadaim Man": (_state, prompt, player) => commonDeckValue(prompt, player, (c) => [c.type, ...(c.subtype ? [c.subtype] : [])]),
  // A card with a subtype counts once for its type and once for its subtype, so one card can add
  // to two options.
  Nezolril: (_state, prompt, player) => commonDeckValue(prompt, player, (c) => [c.type, ...(c.subtype ? [c.subtype] : [])]),
  "T-Spheres": (_state, prompt, player) => commonDeckValue(prompt, player, (c) => [c.name]),
  Mallet: (state, prompt, player) => {
    const top = prompt.customData?.topCard as CardRecord | undefined;
    const foe = foeSeats(state, seatOf(state, player))[0];
    if (!top || !isJunkCard(top) || foe === undefined) return "Draw it";
    // The text must match the engine's option to the letter, because it is compared as a whole.
    // The seat goes along for the case of two players sharing a name.
    return { option: `Pass to ${state.players[foe]!.name}'s discard`, seat: foe, listed: seatedPlayers(state) };
  },
  Risnirven_Ability: () => "Top of my deck",
  TopDeck_Choice: (_state, prompt) => (worthKeeping(shownCard(prompt)) ? "Yes" : "No"),
  "Torshoda Jishol": () => "Yes",
  "Droleth Grosko Bats": (state, _prompt, player) => drolethGroskoBats(state, player),
  "Pheonix Cannon": (state, _prompt, player) => pheonixCannon(state, player),
  Envy: () => "No",
  // Undefined passes the prompt on, so the fallback picks from whatever else is offered, such as a
  // lone "Draw 1".
  Stairrash: (_state, prompt) => (isOffered(prompt, "Draw 2, then discard 1") ? "Draw 2, then discard 1" : undefined),
  Laltheve: (_state, _prompt, player) => (player.hand.filter(isJunkCard).length >= 2 ? "Destroy" : "Gain +3 Power"),
  "Search the Depths": (_state, prompt) => (worthKeeping(shownCard(prompt)) ? "Put on Top" : "Discard"),
  "Madame Lenmer": (_state, prompt) => {
    const shown = shownCard(prompt);
    // Three outcomes: a card worth keeping goes on top, junk goes to the bottom, and a card in
    // between, for example a non-junk card of cost 2, is discarded.
    if (worthKeeping(shown)) return "Put on Top of Deck";
    return shown && isJunkCard(shown) ? "Put on Bottom of Deck" : "Discard It";
  },
  "Homicidal Maniac": (_state, prompt) => (isJunkShown(prompt) ? "Destroy It" : "Draw It"),
  "Larrar Ranak": (_state, prompt) => (isJunkShown(prompt) ? "Destroy It" : "Discard It"),
  "Trunnavur Rudeitel": (_state, _prompt, player) => (meanCost(player.discardPile) > meanCost(player.deck) ? "Yes" : "No"),
  "Brobav Bunmor Mace": (state, prompt, player) => {
    // This card asks two different questions under one name, and the message tells them apart:
    // first whose card to reveal, then what to do with it.
    if (prompt.message.includes("Choose a player")) return { option: player.name, seat: seatOf(state, player), listed: seatedPlayers(state) };
    return isJunkShown(prompt) ? "Discard It" : "Put on Top of Deck";
  },
  "Magician's Corset": magiciansCorsetPick,
  "Rage Blood": rageBloodPick,
  "Legeizex Matrix": legeizexPick,
});

function isJunkShown(prompt: SelectionPrompt): boolean {
  const shown = shownCard(prompt);
  return shown != null && isJunkCard(shown);
}

function commonDeckValue(prompt: SelectionPrompt, player: PlayerState, values: (c: CardRecord) => string[]): string {
  const options = offeredOptions(prompt);
  // Values are filtered by the options before counting; otherwise a frequent type that isn't
  // offered could win and give an answer the prompt refuses. With nothing left to count, the first
  // option is taken.
  const common = mostCommon(player.deck.flatMap(values).filter((v) => options.includes(v)));
  return common ?? options[0];
}

function heroSelect(
  state: GameState,
  prompt: SelectionPrompt,
  player: PlayerState,
): CardRecord[] | undefined {
  // An empty list and undefined mean different things to `heroAnswer`: the first is confirmed as
  // choosing no cards, the second sends the prompt to the fallback.
  const key = prompt.sourceCardName ?? "";
  const offered = offeredCards(state, prompt);
  const strongest = isSupremeLevel(state);
  const best = (cards: CardRecord[]) =>
    cards.length === 0 ? [] : [cards.reduce((a, c) => (cardWorth(c, state, player) > cardWorth(a, state, player) ? c : a))];

  if (strongest && W.winCombo !== 0 && key.startsWith("Dishogou Man")) {
    // The order of these checks is the order of preference: a card already retyped, the costliest
    // first, then Legeizex Matrix, then a discard Attack. If none fits, the prompt goes on to the
    // rules below.
    const retyped = offered.filter((c) => c.dishogouWas != null);
    if (retyped.length > 0) return [retyped.reduce((a, c) => (c.cost > a.cost ? c : a))];
    const matrix = offered.find((c) => c.name === "Legeizex Matrix");
    // The Matrix is chosen only if the deck or the discard pile still holds a card.
    if (matrix && (player.deck.length > 0 || player.discardPile.length > 0)) return [matrix];
    const seat = seatOf(state, player);
    // A discard Attack does nothing against empty hands, so at least one foe other than the player
    // whose turn it is must hold a card.
    const foeHolds = foeSeats(state, seat).some((s) => s !== state.currentPlayerIndex && (state.players[s]?.hand.length ?? 0) > 0);
    const attack = offered.find(isDiscardAttack);
    if (attack && foeHolds) return [attack];
  }
  if (strongest && key === "Keirvil Dremireix Power Zurgodaim" && offered.length > 0) return best(offered);
  if (key === "Rergetia_Selection") return gatherPick(offered, state);
  if (key === "T-Spheres_Order" && offered.length > 0) return best(offered);
  if (key === "sr:delam" && prompt.customData?.step === "delamPlay") {
    // Offers up junk alone, up to the count. With none on offer the list is empty, which answers
    // the prompt without giving up a better card.
    return offered.filter(isJunkCard).slice(0, prompt.count ?? 1);
  }
  return undefined;
}

function heroDefense(state: GameState, prompt: SelectionPrompt, player: PlayerState): AiAnswer {
  // Defending a teammate: the Weakness would go to the teammate, not to the player who wants it.
  const forTeammate = prompt.customData?.isTeammateDefense === true;
  // Letting the Attack hit is right only when all of this holds: strongest level, the player's own
  // defence, no harm besides the Weakness, and a use for it. In any other case a Defense is played
  // if there is one.
  if (isSupremeLevel(state) && !forTeammate && isWeaknessOnlyAttack(prompt.sourceCard) && wantsWeakness(state, player)) {
    return { action: "decline" };
  }
  const candidates = defenseCards(state, prompt.targetPlayerIndex);
  // These two stay in hand after defending.
  const kept = candidates.find((c) => c.name === "Lalnor Zeiler" || c.name === "Power Armor");
  // The cheapest Defense is spent, and the first of equal cost stays. Without candidates the
  // reduce gives undefined, which becomes a decline.
  const card = kept ?? candidates.reduce<CardRecord | undefined>((a, c) => (a && a.cost <= c.cost ? a : c), undefined);
  return card ? { action: "defend", selectedCards: [card] } : { action: "decline" };
}

/** The best answer for the prompts of particular cards; every other prompt goes to the fallback. */
export function heroAnswer(
  state: GameState,
  prompt: SelectionPrompt,
  player: PlayerState,
  fallback: PromptAnswerer,
): AiAnswer {
  if (prompt.type === "choose_option") {
    // Comes before the card's own recommendation, so a copy combo in reach wins over whatever
    // `aiPick` says.
    if (
      prompt.customData?.kind === "dishogou" &&
      isOffered(prompt, "Equipment") &&
      copyComboCard(state, prompt.targetPlayerIndex)
    ) {
      return optionAnswer(state, prompt, "Equipment");
    }
    const aiPick = prompt.customData?.aiPick;
    // This in turn comes before the `HERO_OPTIONS` rules, which see only prompts without a usable
    // recommendation.
    if (typeof aiPick === "string" && isOffered(prompt, aiPick)) return optionAnswer(state, prompt, aiPick);
  }
  if (prompt.type === "select_cards") {
    const cards = heroSelect(state, prompt, player);
    if (cards) return confirm(cards);
  }
  if (prompt.type === "prompt_defense") return heroDefense(state, prompt, player);
  if (prompt.type === "choose_option") {
    const key = prompt.sourceCardName ?? "";
    // The own-property check matters because the key is free text: a plain lookup of a name such
    // as "toString" would find the method every object inherits and call it as a rule.
    const rule = Object.hasOwn(HERO_OPTIONS, key) ? HERO_OPTIONS[key] : undefined;
    const picked = rule?.(state, prompt, player);
    if (typeof picked === "object") {
      // A pick that isn't offered doesn't return here; control drops to the fallback below, as it
      // does for an unoffered text.
      if (isOffered(prompt, picked.option)) return seatOptionAnswer(state, prompt, picked);
    } else if (picked !== undefined && isOffered(prompt, picked)) {
      return optionAnswer(state, prompt, picked);
    }
  }
  return fallback(state, prompt, player);
}

export function heuristicAnswer(state: GameState, prompt: SelectionPrompt, player: PlayerState): AiAnswer {
  if (aiLevel(state) === "rookie") return rookieAnswer(state, prompt, player);
  // Every level above rookie shares these rules, and what they don't cover gets the rookie's
  // answer with its log line. `protectOwnCards` isn't applied here; callers that want it wrap this
  // function, as `cardsToWithhold` does.
  return heroAnswer(state, prompt, player, rookieAnswer);
}

// ---------------------------------------------------------------------------
// Attacks that only give a Weakness

const POSSESSIVE = "(?:his|her|their|your)";
/**
 * Removed from the text before it is searched, because "reveal" and "top card of his deck" would
 * otherwise count as harm. The "g" flag makes `replace` cut every occurrence.
 */
const HARMLESS_PHRASES = [
  new RegExp(`(?:reveals?|discards?) the top card of ${POSSESSIVE} deck`, "g"),
  new RegExp(`puts? (?:it|them) on the bottom of ${POSSESSIVE} deck`, "g"),
];
/**
 * Matched against lowercased text. These carry no "g" flag, since `test` on a global pattern
 * remembers its last position and could miss a match in the next card.
 */
const OTHER_HARM = [
  /discard(?! pile)/,
  /destroy/,
  /\bunder\b/,
  /reveal/,
  /face down/,
  new RegExp(`top card of ${POSSESSIVE} deck`),
  new RegExp(`(?:from|of) ${POSSESSIVE} (?:hand|deck)`),
  new RegExp(`into ${POSSESSIVE} hand`),
  /lose/,
  /power houlmind/,
];

/** An Attack whose only harm is a Weakness: a player who wants Weaknesses lets it hit. */
export function isWeaknessOnlyAttack(card: CardRecord | null | undefined): boolean {
  if (!card) return false;
  const text = card.text ?? "";
  const cut = text.toLowerCase().indexOf("attack:");
  // First Appearance text takes precedence over the card's normal text. From the latter only what
  // follows "attack:" is judged, so "+2 Power." in front of it is ignored; without that word the
  // rest is empty and the result false.
  let rest = (card.faaText ?? (cut === -1 ? "" : text.slice(cut + "attack:".length))).toLowerCase();
  for (const phrase of HARMLESS_PHRASES) rest = rest.replace(phrase, "");
  // Example: "each foe reveals the top card of his deck. if it costs 1 or more, he gains a
  // weakness." loses its reveal phrase, still names a Weakness and matches no other harm, so the
  // result is true.
  return rest.includes("weakness") && !OTHER_HARM.some((p) => p.test(rest));
}

// ---------------------------------------------------------------------------
// The strongest level's own cards

const COST_CUT = /costs? \d+ less|next card/i;

/** Turns a destroy answer away from the player's own cards worth keeping. */
export function protectOwnCards(
  state: GameState,
  prompt: SelectionPrompt,
  player: PlayerState,
  answer: AiAnswer,
): AiAnswer {
  if (!/destroy/i.test(prompt.message)) return answer;
  // Covers hand, discard pile and deck but not cards already played, so those are never protected
  // here.
  const own = new Set([...player.hand, ...player.discardPile, ...player.deck].map((c) => c.id));
  const keep = (c: CardRecord) => keepValue(c, player, state);

  if (prompt.type === "choose_option") {
    if (!/^destroy/i.test(answer.selectedOption ?? "")) return answer;
    // A card named in `customData` outranks the first selectable one, since it is the one the
    // option would destroy.
    const atStake = (prompt.customData?.otherCard as CardRecord | undefined) ?? prompt.selectableCards?.[0];
    if (!atStake || !own.has(atStake.id) || keep(atStake) < 0) return answer;
    const options = offeredOptions(prompt);
    // An option starting with "keep" is the first choice. Giving up the whole hand instead is
    // considered only for a card of cost 6 or more; without either, the destroy stands.
    const alternative =
      options.find((o) => /^keep/i.test(o)) ?? (atStake.cost >= 6 ? options.find((o) => /^discard your hand/i.test(o)) : undefined);
    return alternative ? optionAnswer(state, prompt, alternative) : answer;
  }

  if (prompt.type !== "select_cards" || COST_CUT.test(prompt.message)) return answer;
  const selected = answer.selectedCards ?? [];
  // One card that isn't the player's own leaves the whole answer unchanged.
  if (!selected.every((c) => own.has(c.id))) return answer;
  const junk = selected.filter((c) => keep(c) < 0);
  const minimum = prompt.minCount ?? 0;
  // Nothing to correct when all chosen cards are junk and the minimum is met. An empty choice with
  // a minimum of 0 also ends here, as 0 >= 0.
  if (junk.length >= Math.max(minimum, selected.length)) return answer;
  if (minimum === 0) return confirm(junk);
  const pool = (prompt.selectableCards ? offeredCards(state, prompt) : selected).filter((c) => own.has(c.id));
  // Too few own cards to meet the minimum: the original answer is better than one the prompt would
  // refuse.
  if (pool.length < minimum) return answer;
  const lowest = [...pool].sort((a, b) => keep(a) - keep(b));
  // Example: Power Armor and Punch chosen with a minimum of 1. One of them is junk, so one card is
  // confirmed, the lowest in keep value: Punch. With a minimum above the junk count, the least
  // valued good cards fill the gap.
  return confirm(lowest.slice(0, Math.max(minimum, junk.length)));
}

const PROBE_SEED = 1374496523;
const PROBE_PROMPTS = 12;

/** Plays the card on a copy in the rollout mode, answering its prompts, under a fixed seed; nothing when anything fails. */
export async function probeDestroyPlay(
  state: GameState,
  card: CardRecord,
  answerer: PromptAnswerer,
): Promise<GameState | undefined> {
  enterSimulation();
  // The random source and the rollout mode hold for the whole engine while this function waits on
  // its calls. Trial plays must therefore run one after another, as the loop in `cardsToWithhold`
  // does by awaiting each.
  const previous = setRandomSource(seededRandom(PROBE_SEED));
  const previousMode = setRolloutMode(true);
  try {
    // The probe reads only what the play destroyed, so the log stays behind.
    let s = (await gameActions.playCard(deepClone({ ...state, log: [], logArchive: [] }), card)).gameState;
    for (let i = 0; i < PROBE_PROMPTS; i += 1) {
      const prompt = s.selectionPrompt;
      const target = prompt ? s.players[prompt.targetPlayerIndex] : null;
      // Stops at the first prompt aimed at another seat, so the returned state may still have one
      // open. Attacks waiting for foes aren't processed either; the trial covers the player's own
      // choices.
      if (!prompt || !target || prompt.targetPlayerIndex !== s.currentPlayerIndex) break;
      s = (await gameActions.resolveSelection(s, toSelectionAnswer(answerer(s, prompt, target)), prompt.targetPlayerIndex)).gameState;
    }
    return s;
  } catch {
    return undefined;
  } finally {
    // Runs on success and failure alike and undoes the setup in reverse order. Without it, the
    // real game would go on with the seeded random source.
    setRolloutMode(previousMode);
    setRandomSource(previous);
    leaveSimulation();
  }
}

/** The hand cards whose play would destroy one of the player's cards worth keeping. */
export async function cardsToWithhold(state: GameState): Promise<Set<string>> {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return new Set();
  const worthKeepingIds = new Set(
    [...player.hand, ...player.deck, ...player.discardPile].filter((c) => keepValue(c, player, state) >= 0).map((c) => c.id),
  );
  const destroyedBefore = new Set(state.destroyedPile.map((c) => c.id));
  // Trial plays use the careful answers, so a card is marked only if a good card is lost even
  // after `protectOwnCards` has tried to steer away from it.
  const answerer: PromptAnswerer = (s, prompt, target) => protectOwnCards(s, prompt, target, heuristicAnswer(s, prompt, target));
  const marked = new Set<string>();
  const probed = new Set<string>();
  for (const card of player.hand) {
    // Trials are costly, so each name is tried once, and only if the card's text mentions
    // destroying. A Weakness is never tried.
    if (isWeakness(card) || !/destroy/i.test(card.text ?? "") || probed.has(card.name)) continue;
    probed.add(card.name);
    const after = await probeDestroyPlay(state, card, answerer);
    // Counts only cards newly in the destroyed pile that were worth keeping beforehand. The played
    // card itself is left out, so one that destroys itself isn't held back for that. A failed
    // trial gives undefined and marks nothing.
    const lost = after?.destroyedPile.some((c) => c.id !== card.id && !destroyedBefore.has(c.id) && worthKeepingIds.has(c.id));
    if (lost) marked.add(card.name);
  }
  // The verdict holds for the name, so every copy in hand is withheld, including those that were
  // not tried themselves.
  return new Set(player.hand.filter((c) => marked.has(c.name)).map((c) => c.id));
}
