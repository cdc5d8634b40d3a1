// Pack three's heroes of the group that are not triggered by a card play: the VP-token powers,
// and the hooks of the four heroes whose entries are empty because they act only through them.
import {
  addPower,
  appendLog,
  changeVpTokens,
  drainChoiceQueue,
  drawQuiet,
  flagKey,
  makeResult,
  seatedPlayers,
  vpTokensOf,
  type CardRecord,
  type EngineTables,
  type GameState,
  type HeroAbility,
  type HeroRule,
  type PendingAttack,
} from "../../engine";
import {
  abilityMenu,
  askG8Player,
  contributeAbility,
  g8Foes,
  g8HasFlag,
  g8HasHeroRule,
  g8HeroTable,
  g8Info,
  g8IsAI,
  g8IsWeakness,
  g8PlayerName,
  g8PowerReachesVillain,
  g8Result,
  g8SetFlag,
  queueG8Option,
  queueG8Prompt,
  SANPEV,
  sanpevUse,
  siashiasnuPayUse,
  type G8KindStep,
  type G8Reward,
  type G8Roster,
} from "../g8";
import { HALAISH_HASKETH, halaishHasketh } from "./halaish";
import { pack3Heroes } from "./heroes";

/**
 * Set when the prompt opens and cleared again by doushaStep if nothing was paid.
 */
const DOUSHA_W3 = flagKey<boolean>("g8DoushaW3");
const SIASHIASNU_W3 = flagKey<boolean>("g8SiashiasnuW3");

/**
 * These ids are the keys of the rule table and the values that the hooks' hero checks compare, so
 * a changed id silences both the power and the hook.
 */
export const W3_HEROES = Object.freeze({
  theri: "w3:theri-wespal",
  wouroulfi: "w3:wouroulfi-wespal",
  doursaSorlor: "w3:doursa-sorlor-wespal",
  doursaDousha: "w3:doursa-dousha-wespal",
  siashiasnu: "w3:siashiasnu-wespal",
  miravGrosluv: "w3:mirav-grosluv-wespal",
  grabuthSanpev: "w3:grabuth-sanpev",
  kingKilzin: "w3:king-kilzin",
});

const H = W3_HEROES;

// ---------------------------------------------------------------------------
// Hooks

/** Only cards a player took during the game: Line-Up and starting cards carry neither mark. */
const takenByAPlayer = (card: CardRecord) => card.id.includes("-gained-") || card.id.includes("-bought-");

/**
 * Offers the owner only those destroyed cards that cost at least 1, are no Weakness and were
 * bought or gained. A cost 2 Hero with the id "hero-gained-2" qualifies, while "lineup-hero" at
 * the same cost does not. When nothing qualifies, the state is returned unchanged, which avoids an
 * empty prompt.
 */
export function theriAfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  if (!g8HasHeroRule(state, owner, H.theri)) return state;
  const offered = cards.filter((c) => c.cost >= 1 && !g8IsWeakness(c) && takenByAPlayer(c));
  if (offered.length === 0) return state;
  return queueG8Prompt(state, owner, {
    type: "select_cards",
    selectableCards: offered,
    count: offered.length,
    skipText: "None",
    message: "Theri: place destroyed cards under Theri? (They go to your score pile and count for your VP.)",
    customData: { kind: "theri" },
  });
}

/**
 * Queues one question per card, in the order destroyed, by passing the state from one to the next.
 * There is no filter, so Weaknesses and cost 0 cards count as well.
 */
export function doursaSorlorAfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  if (!g8HasHeroRule(state, owner, H.doursaSorlor)) return state;
  const seats = seatedPlayers(state);
  return cards.reduce(
    (s, card) => askG8Player(s, owner, seats, `Doursa Sorlor: a card was destroyed (${card.name}). Choose a player to gain 1 VP.`, "vp1", {}, owner),
    state,
  );
}

/** The attack of a card the current player played, whatever the defence does next. */
export function wouroulfiOnAttacked(state: GameState, target: number, attack: PendingAttack): GameState {
  const attacker = state.currentPlayerIndex;
  // The attacker is whoever has the turn, so the hero works only during its owner's own turn.
  // First Appearance Attacks are left out because no player played that card.
  if (!g8HasHeroRule(state, attacker, H.wouroulfi) || target === attacker || attack.isFAA) return state;
  const source = attack.sourceCard;
  // A source still lying in the Line-Up, or being the active Super-Villain, was not played by the
  // current player. The comparison is by id, and c?.id allows for empty Line-Up slots.
  if (state.lineUp.some((c) => c?.id === source.id) || state.activeSuperVillain?.id === source.id) return state;
  return appendLog(drawQuiet(state, target, 1, "Wouroulfi"), `Wouroulfi: ${g8PlayerName(state, target)} draws a card.`);
}

/**
 * Asks each other seat that has the hero, a token to pay with and a card to pass. The seat whose
 * turn starts is left out, since the card would go to its own hand.
 */
export function miravTurnStart(state: GameState, seat: number): GameState {
  const askers = seatedPlayers(state).filter(
    (p) => p !== seat && g8HasHeroRule(state, p, H.miravGrosluv) && vpTokensOf(state, p) >= 1 && (state.players[p]?.hand.length ?? 0) > 0,
  );
  if (askers.length === 0) return state;
  const queued = askers.reduce((s, p) => {
    // An AI agrees only if it can hand a Weakness to a foe; it never passes one to a teammate and
    // never pays to give away a useful card.
    const pass = g8Foes(s, p).includes(seat) && s.players[p]!.hand.some(g8IsWeakness);
    return queueG8Option(s, p, ["Pay 1 VP and pass a card", "No"], {
      message: `Mirav Grosluv: pay 1 VP to pass a card from your hand to ${g8PlayerName(s, seat)}'s hand?`,
      customData: { kind: "mirav-w3", to: seat, aiPick: pass ? "Pay 1 VP and pass a card" : "No" },
    });
  }, state);
  // Drained once, after all questions are queued, so that several owners are asked one after
  // another in seat order.
  return drainChoiceQueue(queued);
}

/**
 * Hooks are called whoever is playing, which is why each begins by checking for its hero. They are
 * appended to shared lists, so registering twice on the same tables would ask every question
 * twice.
 */
function registerW3Hooks(tables: EngineTables): void {
  tables.SET_HOOKS.afterDestroy.push(theriAfterDestroy, doursaSorlorAfterDestroy);
  tables.SET_HOOKS.onAttacked.push(wouroulfiOnAttacked);
  tables.SET_HOOKS.turnStart.push(miravTurnStart);
}

// ---------------------------------------------------------------------------
// Powers

const doursaDousha: HeroAbility = {
  label: "Doursa Dousha",
  text: "Pay 2 VPs: put a card from the destroyed pile on the bottom of the main deck.",
  available: (state, p) => !g8HasFlag(state, DOUSHA_W3) && vpTokensOf(state, p) >= 2 && state.destroyedPile.length > 0 && !g8IsAI(state, p),
  // Opening the prompt sets the turn mark but takes no tokens; doushaStep takes them once a card
  // is chosen. The pile is copied, so the prompt has its own list.
  use: (state, p) =>
    g8Result(
      queueG8Prompt(g8SetFlag(state, DOUSHA_W3), p, {
        type: "select_cards",
        selectableCards: [...state.destroyedPile],
        skipText: "Cancel",
        message: "Doursa Dousha: pay 2 VPs to put a card from the destroyed pile on the bottom of the main deck.",
        customData: { kind: "dousha-w3" },
      }),
    ),
};

/** A use that pays nothing leaves the power open for the turn. */
const doushaStep: G8KindStep = (state, prompt, cards) => {
  const p = prompt.targetPlayerIndex;
  // The chosen card is looked up again in the current pile, so the card that moves is the one in
  // the state. Cancel leaves cards empty and ends up in the next check.
  const card = cards[0] && state.destroyedPile.find((c) => c.id === cards[0]!.id);
  if (!card || vpTokensOf(state, p) < 2) return g8SetFlag(state, DOUSHA_W3, false);
  // The end of the mainDeck array is its bottom: ["main"] becomes ["main", "gone"].
  const moved = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id), mainDeck: [...state.mainDeck, card] };
  return appendLog(changeVpTokens(moved, p, -2), `Doursa Dousha puts ${card.name} on the bottom of the main deck.`);
};

const siashiasnuPay: HeroAbility = {
  label: "Siashiasnu: Pay 3 VPs",
  text: "Pay 3 VPs: destroy a card in any player's discard pile.",
  // There is no turn mark, so 9 tokens allow three uses while some discard pile still has a card.
  available: (state, p) =>
    vpTokensOf(state, p) >= 3 && !g8IsAI(state, p) && seatedPlayers(state).some((seat) => (state.players[seat]?.discardPile.length ?? 0) > 0),
  use: siashiasnuPayUse,
};

/**
 * The name is also the key under which W3_CONTRIBUTE_REWARDS keeps the 1 VP, so both have to be
 * spelled alike.
 */
const siashiasnuContribute = contributeAbility("Siashiasnu", SIASHIASNU_W3, true);

const siashiasnu = abilityMenu(H.siashiasnu, "Siashiasnu", "Contribute for 1 VP, or spend 3 VPs to destroy a card in a discard pile.", () => [
  siashiasnuContribute,
  siashiasnuPay,
]);

/**
 * Both limits are inclusive, and empty slots are skipped.
 */
const lowLineUp = (state: GameState, max: number, min = 0) => state.lineUp.some((c) => c != null && c.cost >= min && c.cost <= max);

const grabuthSanpev: HeroAbility = {
  label: "Grabuth Sanpev",
  text: "Discard a card with cost 1+ (or spend 1 VP): play a Line-Up card with cost 4 or less, then destroy it.",
  available: (state, p) => {
    const hand = state.players[p]?.hand ?? [];
    if (g8HasFlag(state, SANPEV) || !lowLineUp(state, 4)) return false;
    if (!g8IsAI(state, p)) return vpTokensOf(state, p) >= 1 || hand.some((c) => c.cost >= 1);
    // An AI is choosier than a person: it wants a Line-Up card of cost 3 or 4 and discards only
    // cards of cost 1 or 2. With nothing but a cost 2 card in the Line-Up, a person may use the
    // power and an AI may not.
    return lowLineUp(state, 4, 3) && (vpTokensOf(state, p) >= 1 || hand.some((c) => c.cost >= 1 && c.cost <= 2));
  },
  use: sanpevUse,
};

const kingKilzin: HeroAbility = {
  label: "King Kilzin",
  text: "Pay 3 VPs: +1 Power.",
  // Can be repeated as long as 3 tokens remain. An AI pays only if this single point lets it reach
  // the Super-Villain.
  available: (state, p) => vpTokensOf(state, p) >= 3 && (!g8IsAI(state, p) || g8PowerReachesVillain(state, 1)),
  use: (state, p) => makeResult(appendLog(addPower(changeVpTokens(state, p, -3), 1), "King Kilzin: +1 Power."), g8Info("King Kilzin: +1 Power.")),
};

/**
 * The gain stops above 3, so this rule alone never lifts a player past 4 tokens.
 */
const kingKilzinTurnStart = (state: GameState, p: number): GameState => (vpTokensOf(state, p) <= 3 ? changeVpTokens(state, p, 1) : state);

const W3_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({ "dousha-w3": doushaStep });

const W3_CONTRIBUTE_REWARDS: Readonly<Record<string, G8Reward>> = Object.freeze({
  Siashiasnu: (state: GameState, p: number) => changeVpTokens(state, p, 1),
});

/**
 * The four empty entries give their heroes a place in the table although they act only through the
 * hooks.
 */
const W3_RULES: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.theri]: {},
  [H.wouroulfi]: {},
  [H.doursaSorlor]: {},
  [H.miravGrosluv]: {},
  [H.doursaDousha]: { ability: doursaDousha },
  [H.siashiasnu]: { ability: siashiasnu },
  [H.grabuthSanpev]: { ability: grabuthSanpev },
  [H.kingKilzin]: { ability: kingKilzin, onTurnStart: kingKilzinTurnStart },
});

/** Halaish Hasketh draws from every hero rule of the group. */
export const w3G8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({ ...W3_RULES, [HALAISH_HASKETH]: halaishHasketh(g8HeroTable) });

/**
 * Hands the pack to the hero group in one object: rules, records, the prompt step, the contribute
 * reward and the function that adds the hooks. A new prompt kind or reward has to be in these
 * tables to be found.
 */
export const W3_G8_ROSTER: G8Roster = {
  rules: w3G8HeroRules,
  records: pack3Heroes,
  kindSteps: W3_KIND_STEPS,
  contributeRewards: W3_CONTRIBUTE_REWARDS,
  register: registerW3Hooks,
};
