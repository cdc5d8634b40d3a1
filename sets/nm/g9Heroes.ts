// The frozen-token core set's heroes: destroys for Power or a draw, VP for Attacks that hit,
// and The Manev's Attack. Siashiasnu and Merbermeth act through the group's hooks.
import {
  addPower,
  appendLog,
  destroyCards,
  drawQuiet,
  flagKey,
  getOpponentIndices,
  isVillainOrSuperVillain,
  queueAttack,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroRule,
} from "../../engine";
import {
  adjustVpTokens,
  g9Finish,
  g9FirstVpDraw,
  g9HasFlag,
  G9_HEROES,
  g9IsAI,
  g9IsFirstPlayed,
  g9Option,
  g9Plain,
  g9Prompt,
  g9RemoveEverywhere,
  g9Weakest,
  MANEV_ATTACK,
  type G9Roster,
  type G9Steps,
} from "../g9";

/**
 * The first two flags are set when the offer is made, so declining uses it up. The Manev's is set
 * only when the destroy goes ahead.
 */
const THERI_USED = flagKey<boolean>("g9Theri");
const DOURSA_SORLOR_USED = flagKey<boolean>("g9DoursaSorlor");
const MANEV_USED = flagKey<boolean>("g9Manev");

export const NM_HEROES = Object.freeze({
  theri: "nm:theri",
  doursaSorlor: "nm:doursa-sorlor",
  siashiasnu: G9_HEROES.nmSiashiasnu,
  merbermeth: G9_HEROES.merbermeth,
  theManev: "nm:the-manev",
});

/**
 * The steps recognise a yes by the leading word "Destroy", and aiPick repeats the full option
 * text, so rewording a label must keep that first word.
 */
const THERI_DESTROY = "Destroy it: +2 Power";
const DOURSA_DESTROY = "Destroy it: draw a card, gain 1 VP";

/** The card among the seat's cards in play, by id. */
const inPlay = (state: GameState, seat: number, id: unknown): CardRecord | undefined => {
  // Gives undefined when the card has left play by the time the offer is answered; the steps then
  // destroy nothing.
  const player = state.players[seat];
  return player ? [...player.playedCards, ...player.ongoing].find((c) => c.id === id) : undefined;
};

/**
 * The card is taken out of the seat's piles first, so that it does not remain among the played
 * cards while also lying in the destroyed pile.
 */
const removeAndDestroy = (state: GameState, seat: number, card: CardRecord) =>
  destroyCards(g9RemoveEverywhere(state, seat, [card]), [card], seat);

const theri: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  // A cost-0 first card gets no offer and leaves the flag unset, but later cards fail the
  // first-played check anyway.
  if (g9HasFlag(state, THERI_USED) || !g9IsFirstPlayed(state, card) || card.cost < 1) return g9Plain(state);
  return g9Plain(
    g9Option(withFlags(state, { [THERI_USED]: true }), seat, [THERI_DESTROY, "Keep it"], {
      selectableCards: [card],
      message: `Theri: destroy ${card.name} (the first card you played) for +2 Power?`,
      customData: { kind: "theri", id: card.id, aiPick: card.cost <= 2 ? THERI_DESTROY : "Keep it" },
    }),
  );
};

const doursaSorlor: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  // Other card types pass without touching the flag, so the first Super Power gets the offer
  // however late in the turn it is played.
  if (card.type !== "Super Power" || g9HasFlag(state, DOURSA_SORLOR_USED)) return g9Plain(state);
  return g9Plain(
    g9Option(withFlags(state, { [DOURSA_SORLOR_USED]: true }), seat, [DOURSA_DESTROY, "Keep it"], {
      selectableCards: [card],
      message: `Doursa Sorlor: destroy ${card.name} to draw a card and gain 1 VP?`,
      customData: { kind: "doursa-sorlor", id: card.id, aiPick: card.cost <= 3 ? DOURSA_DESTROY : "Keep it" },
    }),
  );
};

/**
 * Builds a card to stand as the source of the attack, since a hero is not played from hand. Its
 * rules id leads the engine to the attack's effect.
 */
function manevCard(state: GameState, seat: number): CardRecord {
  const player = state.players[seat];
  // The hero can sit in either character slot; the one found only supplies the picture, which is
  // left out when there is none.
  const hero = player?.character?.rules === NM_HEROES.theManev ? player.character : player?.character2;
  return {
    id: `g9-manev-attack-${Date.now().toString(36)}`,
    name: "The Manev",
    rules: MANEV_ATTACK,
    type: "Super Hero",
    cost: 0,
    vp: 0,
    attack: true,
    text: "Attack: Each foe gains a Weakness.",
    ...(hero?.image ? { image: hero.image } : {}),
  };
}

function manevDestroy(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  // Looks the card up again by id among the played cards. With no selection, or a card no longer
  // there, the state comes back unchanged and the ability stays available.
  const played = card && state.players[seat]?.playedCards.find((c) => c.id === card.id);
  if (!played) return state;
  // The order is flag, destroy, draw, then attack, so the draw does not depend on whether any foe
  // is hit.
  let s = removeAndDestroy(withFlags(state, { [MANEV_USED]: true }), seat, played);
  s = drawQuiet(appendLog(s, `The Manev destroys ${played.name}.`), seat, 1, "The Manev");
  return queueAttack(s, manevCard(s, seat), getOpponentIndices(s, s.currentPlayerIndex));
}

/**
 * Reads the played cards only, so a Villain among the ongoing cards is not offered.
 */
const playedVillains = (state: GameState, seat: number) => (state.players[seat]?.playedCards ?? []).filter(isVillainOrSuperVillain);

const theManev: HeroAbility = {
  label: "The Manev",
  text: "Destroy a Villain you played this turn: draw a card and Attack: Each foe gains a Weakness.",
  available: (state, seat) => !g9HasFlag(state, MANEV_USED) && playedVillains(state, seat).length > 0,
  use: (state, seat) => {
    // An AI seat resolves at once with its weakest Villain. A human gets a prompt, and the "manev"
    // step finishes the work.
    if (g9IsAI(state, seat)) return g9Finish(manevDestroy(state, seat, g9Weakest(playedVillains(state, seat))));
    return g9Finish(
      g9Prompt(state, seat, {
        type: "select_cards",
        selectableCards: playedVillains(state, seat),
        skipText: "Cancel",
        message: "The Manev: destroy a Villain you played this turn. Then draw a card and each foe gains a Weakness (Attack).",
        customData: { kind: "manev" },
      }),
    );
  },
};

/**
 * The keys must equal the kind values in the prompts' customData, which tie an answer to its step.
 */
const NM_STEPS: G9Steps = {
  theri: (state, { seat, data, option }) => {
    const card = inPlay(state, seat, data.id);
    if (!card || !option?.startsWith("Destroy")) return state;
    return appendLog(addPower(removeAndDestroy(state, seat, card), 2), `Theri destroys ${card.name}: +2 Power.`);
  },
  "doursa-sorlor": (state, { seat, data, option }) => {
    const card = inPlay(state, seat, data.id);
    // Declining also passes through g9FirstVpDraw, so both answers leave by the same check.
    if (!card || !option?.startsWith("Destroy")) return g9FirstVpDraw(state);
    let s = drawQuiet(removeAndDestroy(state, seat, card), seat, 1, "Doursa Sorlor");
    // The VP is added before the first-gain check below, which would otherwise miss it.
    s = adjustVpTokens(appendLog(s, `Doursa Sorlor destroys ${card.name}.`), seat, 1);
    return g9FirstVpDraw(s);
  },
  // An empty selection gives undefined here, which manevDestroy accepts and ignores.
  manev: (state, { seat, cards }) => manevDestroy(state, seat, cards[0]),
};

/**
 * Siashiasnu and Merbermeth have empty rules because their effects do not run through onPlay or an
 * ability.
 */
export const nmG9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [NM_HEROES.theri]: { onPlay: theri },
  [NM_HEROES.doursaSorlor]: { onPlay: doursaSorlor },
  [NM_HEROES.siashiasnu]: {},
  [NM_HEROES.merbermeth]: {},
  [NM_HEROES.theManev]: { ability: theManev },
});

/**
 * Hands the group both the hero ids and the steps that answer their prompts; a new hero with a
 * prompt needs an entry in each.
 */
export const NM_G9_ROSTER: G9Roster = { heroes: Object.values(NM_HEROES), steps: NM_STEPS };
