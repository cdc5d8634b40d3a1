/*
 * Checks the engine after initEngine has put the card sets together: which rules and hooks are in
 * the tables, in what order, and that the tables are sealed afterwards. Every test starts from
 * cleared tables and a fresh assembly, so none depends on another. Later groups ask hooksInGame
 * which hooks a given game would run, and compare the sets' manifests with the registry to see
 * which entry wins when a key is given twice. The hook lists are pinned in full where order
 * counts, so adding or moving a hook means changing the expected list too.
 */
import {
  moreHeroAfterDestroy,
  moreHeroAfterDiscard,
  moreHeroBeforeDraw,
  moreHeroBuyCost,
  moreHeroEndTurn,
  moreHeroLocations,
  moreHeroTurnChange,
} from "./morehero/hooks";
import { beforeEach, describe, expect, it } from "vitest";
import {
  AVOID_FOLLOWUP_HOOKS,
  choiceRunEndTurnCleanUp,
  ongoingSvToPlayed,
  definedPrompts,
  definePrompt,
  engineTables,
  gameActions,
  getCardRule,
  getRule,
  getCoopGainHook,
  isRuleTier,
  noteAvoidableFaa,
  promptKey,
  registerChoiceSpec,
  registerGainHook,
  registerHeroes,
  registerPrompts,
  registerRewardKind,
  registerRotationHook,
  removeFrozenTokens,
  rewardKindOf,
  runEndTurnRewards,
  setRuleRegistry,
  setUnresolvedPromptHandler,
  STARTING_VILLAIN_NAME,
  type CardRecord,
  type CardRule,
  type RuleTier,
  type SelectionPrompt,
} from "../engine";
import { card, cards, gameState, player } from "../engine/testing/fixtures";
import { deepFreeze } from "../engine/testing/freeze";
import { clearEngineTables } from "../engine/testing/reset";
import { baseSet } from "./base";
import { liarrothamAvoidHook } from "./be1";
import { srSet } from "./sr";
import { JERSHIR, jershirBuyCost, seilathNithekTurnStart } from "./kw1";
import {
  aiPowerBank,
  applyConfrontationGameOver,
  assistDiscountBuyCost,
  blockDiscardDraw,
  confrontationBuyLock,
  confrontationSetEndTurn,
  extraDrawAtTurnChange,
  returnBorrowedFoeCards,
  confrontationDrawCounter,
  confrontationTurnStart,
  playHeroDuringConfrontation,
  settleAtTurnEnd,
} from "./conf";
import { addOnPlayHooks, kingMokouxBuyCost, liangelialOnPlay, recordVpAtStart } from "./natomx";
import { lineUpBuyCost, meinantushAfterDiscard, nemesisAvoidHook, quolaniOnPlay, returnKethemCards, riddleBuyCost, setUpAtTurnStart, setUpOnPlay, snapshotOnPlay, snapshotOwnedCards, syncRiddleSlots, therlaiRowHooks, villainSetTurnEnd, yathelBuyCost } from "./natom";
import {
  confrontationBuyCost,
  confrontEndOfTurn,
  confrontTurnStart,
  headToHeadAfterDestroy,
  headToHeadEndOfTurnQueues,
  headToHeadOnDiscarded,
  levelHeroAttackHit,
  levelHeroBuyCost,
  toMainBottomAtTurnEnd,
} from "./bex";
import { attackTallyHook, bodathHook, foeHitHook, foeRevealHooks } from "./be2";
import { be3AfterDestroy, be3BuyCost, be3SetHooks, dideTurnChange, hardStopBuyCost, lightningRodEndOfTurn } from "./be3";
import { famineRefillLimit, famineSnapshot, jerramandAfterDestroy, theilvaOnDiscarded } from "./be4";
import { BE5_SET_HOOKS, skullShipOffer } from "./be5";
import { briafaiksAlSheshoth } from "./base/rules/superVillains";
import { runEndOfTurnReturns, SEAL_EXP_RULES } from "./dsk";
import { drossheHooks, quutheishTurnStart, restoreGolusCuts, torshodaBuyCost } from "./dda";
import { niamoEndOfTurn } from "./niamo";
import { underCardVillainAvoidHook } from "./quamesh";
import { foeAttackedWatcher, followTheTrailTurnStart, sisfoukAvoidHook } from "./sisfouk";
import { ambushExtraDraw, ambushLineUpEntered, markAttacked, milbairurCost, superStrengthDiscard } from "./trd";
import { bunmorGainHook, hideDefenses, relriardekBarDefense, restoreHiddenDefenses, returnXrayPlaysWithoutXray, yivaKisdoukTurnChange } from "./khb";
import {
  g10AfterDiscard,
  g10BindUnavoidable,
  g10BuyCost,
  g10CardRules,
  g10ClockOnSuperVillainGain,
  g10ClockTurnChange,
  g10ClockUpright,
  g10EndTurnDraws,
  g10RestoreUnavoidable,
  g10SetHooks,
  g10TurnChangeOffers,
} from "./g10";
import { markActiveRotationLog, rotationPackHooks, rotationWatchHooks, rotationWatchTurnStart } from "./som";
import { g8BuyCostHook, removeG8Cards } from "./g8";
import { gaidashAfterDiscard, promoVpWatch, PROMO_VP_WATCH_HOOKS } from "./promo";
import {
  boomerangOnFoeDraw,
  catLikeReflexesOnAttacked,
  doursaMaskOnDiscard,
  doursaSorlorAfterDestroy,
  keslaidusAfterDestroy,
  miravTurnStart,
  pack3ImpossibleTurnStart,
  seilathBeforeDraw,
  theriAfterDestroy,
  varfeFasmamTopDeck,
  vranerBuyCost,
  wouroulfiOnAttacked,
} from "./w3";
import {
  islandReturnToHand,
  nosthiBuyCost,
  nosthiOnAttacked,
  ongoingGainToHand,
  personalWespalAfterDestroy,
  rulekAfterDiscard,
  rulekAfterPlay,
  rulekTurnStart,
  unityAfterPlay,
} from "./w4";
import {
  ambushOnLineUpEntered,
  chainsawBuyCost,
  cloakVirtualDefense,
  godlyAscensionOnGain,
  godlyAscensionToDeckBottom,
  lerniaxBuyCost,
  lerniaxMarkOnPlay,
  lerniaxUnmarkEntered,
  stackOngoingAtTurnStart,
  tilmoundValalAfterDraw,
} from "./w5";
import { disintegratedStayDown, g9AfterDestroy, g9MerbermethBase, g9MerbermethHit, g9SetHooks } from "./g9";
import { g9KrasvouvixKeep, piamuvHooks, piamuvTurnStart, teamworkTurnEnd, tilmoundBuyCost } from "./lirror";
import { g9WoldaxSnapshot } from "./quamesh";
import { grilmiasneEndTurn, grilmiasneExtraDraw, jisholAtTurnChange, nolSetHooks } from "./nol";
import { ygSetHooks } from "./yg";
import { CROSSOVER9_VILLAIN_HOOKS, crossover9SetHooks, extraTurnHook } from "./raingisdon";
import { g10RotationWatch } from "./som";
import { bressarromTurnChange, kiakaivaxCost, lelsekaiTurnChange, manevCastleTurnStart, ninjaEndOfTurn, noBuyCost, setAsideAtTurnStart, setAsideOnEntry } from "./ninja";
import { initEngine, SETS } from "./load";
import { DUZE_GUN, restoreFrozenAtTurnChange } from "./nm";
import { hooksInGame } from "../engine/triggers";
import { resolveWespalPrompt, wespalModeGainHook } from "./wespal";
import {
  ageContainedTokens,
  bankTurnStart,
  carryAlong,
  catchARide,
  CITY_DEFENSE_PROVIDERS,
  cityLineUpEntered,
  cityTables,
  cityTurnStart,
  countAttacksOnCurrent,
  doursaSorlorAvenge,
  halaishNewHand,
  holdLineUpSpaces,
  impossibleCharacterMove,
  impossibleEndTurn,
  impossibleSetHooks,
  impossibleVillainMove,
  laltheveAfterDestroy,
  lonfaiBuyCost,
  moveGrantHooks,
  moveOfferHooks,
  offerBottomOnGainNearby,
  reactionHooks,
  registerBoardSteps,
  returnEmeraldSight,
  roufounBuyCost,
  thiarnamShield,
  troderFlip,
  weaknessTokenCost,
  zodiacCost,
} from "./mar";
import { meslukandHooks } from "./mar2";
import { colonyAfterDestroy, daughterBuyCost, fidedeAfterDiscard, fidedeAfterPlay, nosthiTurnStart, ongoingSetEndOfTurn, teinlelTurnChange } from "./pg";
import { returnHeldCards } from "./pg/rules";
import { CONDITIONAL_CATCH_UP, SIDEKICK_HOOKS, sidekickEndOfTurn } from "./pgg";
import { returnEyeBeamsCards, trashHoleWhenAttacked } from "./pgg/rules";
import { foeDestroyDrawOffer } from "./w2";
import { impossibleAvoidHooks, pack1ImpossibleBuyCost } from "./w1";
import { lineUpEntryAttacks, lineUpLeaveWatcher, pack2ImpossibleAvoidHooks, pack2ImpossibleBuyCost, pack2ImpossibleEndTurn } from "./w2/impossibleStanding";
import { bodathDefense } from "./w2";
import { CROSSOVER7_VILLAIN_HOOKS, LOAN_PACK_HOOKS, parmesevTurnStart } from "./newtrithon";
import { CROSSOVER10_VILLAIN_HOOKS, nemesisDiscountRestore } from "./vriagaren";
import { restoreGesliliv, thawVizadud } from "./kld";

// The clearing has to come first: a repeated initEngine on tables already assembled adds nothing,
// so without it the tests would share one set of tables.
beforeEach(() => {
  clearEngineTables();
  initEngine();
});

describe("initEngine", () => {
  // Takes the size of every engine table, as entries for arrays and sets and as keys for the rest;
  // an empty slot counts 0. Comparing two such lists shows a double registration without naming
  // the hook. The kits table counts here by its keys alone, which is why the next test looks
  // inside it.
  const sizes = () =>
    Object.entries(engineTables()).map(([key, value]) => [
      key,
      Array.isArray(value) || value instanceof Set ? [...value].length : Object.keys(value ?? {}).length,
    ]);

  it("does its work once per engine copy: a second call changes and adds nothing", () => {
    // The references are kept from before the second call, so the toBe checks below fail if that
    // call swaps in new tables, even ones of equal content.
    const tables = engineTables();
    const registry = tables.registry;
    const before = sizes();
    initEngine();
    expect(engineTables()).toBe(tables);
    expect(engineTables().registry).toBe(registry);
    expect(sizes()).toEqual(before);
  });

  it("registers each kit hook once, and a second call adds none", () => {
    // Counts by identity how often one known hook stands in its list. A hook registered twice
    // would give 2 and, in a game, run twice.
    const count = () => {
      const t = engineTables();
      return [
        t.TURN_CHANGE_HOOKS.filter((h) => h === runEndTurnRewards).length,
        t.SET_HOOKS.onAttacked.filter((h) => h === noteAvoidableFaa).length,
        t.SET_HOOK_OBJECTS.filter((h) => h === AVOID_FOLLOWUP_HOOKS).length,
        t.END_TURN_HOOKS.filter((h) => h === choiceRunEndTurnCleanUp).length,
        t.END_TURN_HOOKS.filter((h) => h === ongoingSvToPlayed).length,
        t.SET_HOOKS.turnStart.filter((h) => h === stackOngoingAtTurnStart).length,
        t.SET_HOOKS.buyCost.filter((h) => h === lerniaxBuyCost).length,
      ];
    };
    const kits = () => Object.entries(engineTables().kits).map(([k, v]) => [k, v instanceof Set || Array.isArray(v) ? [...v].length : Object.keys(v ?? {}).length]);
    // Checked before the second call as well: a hook missing from the start would otherwise give 0
    // both times and pass as unchanged.
    expect(count()).toEqual([1, 1, 1, 1, 1, 1, 1]);
    const before = kits();
    initEngine();
    expect(count()).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(kits()).toEqual(before);
  });

  it("fills the Reward kit's tables with the Bunmor pack's entries", () => {
    const { END_TURN_REWARDS, AVOID_FOLLOWUPS } = engineTables().kits;
    expect(["siDiscard", "dtGain", "dtOther", "dishogouShuffle", "mjPass", "destroy"].every((kind) => rewardKindOf(kind))).toBe(true);
    // Object.keys gives text keys in the order they were added, so this pins the order of
    // registration along with the names.
    expect(Object.keys(END_TURN_REWARDS)).toEqual(["siHand", "dishogou", "grailkind"]);
    expect(Object.keys(AVOID_FOLLOWUPS)).toEqual(["kld:berven-woman", JERSHIR]);
  });

  // Each row holds a label and a function that tries one late registration. The functions read the
  // tables when they are called, after beforeEach has built them, not when the rows are set up.
  it.each<[string, () => unknown]>([
    ["a resolve kind", () => registerRewardKind("late", (s) => s)],
    ["a choice kind", () => registerChoiceSpec("late", () => null)],
    ["a prompt key", () => registerPrompts(definePrompt(promptKey("late"), (s) => ({ gameState: s, notifications: [] })))],
    ["a rotation hook", () => registerRotationHook((s) => s)],
    ["a gain hook", () => registerGainHook((s) => s)],
    ["a hook of a list", () => engineTables().SET_HOOKS.afterGain.push((s) => s)],
    ["an id of a set", () => engineTables().DESTROYS_DEFENSE.add("x:late")],
    ["Super Hero rules", () => registerHeroes({ "x:late": {} })],
    ["a registry", () => setRuleRegistry({})],
    ["a registry key", () => Object.assign(engineTables().registry, { Late: {} })],
    ["a step of a set's own table", () => registerBoardSteps({ late: (s) => s })],
    ["an entry of a set's own list", () => cityTables().rewardFilters.push(() => true)],
  ])("seals the tables: %s cannot join after the assembly", (_, late) => {
    // Each attempt must throw and not just be ignored. For the set of ids a plain Object.freeze
    // would not do, since a frozen Set still accepts add.
    expect(late).toThrow();
  });

  it("runs again on the fresh tables a test reset puts in place", () => {
    const sealed = engineTables();
    clearEngineTables();
    // A new tables object, not the sealed one emptied: sealed tables could not be filled again.
    expect(engineTables()).not.toBe(sealed);
    // Shows that the rule is gone between the reset and the new assembly, so finding it afterwards
    // proves that the second run installed it.
    expect(getRule("TopDeck_Choice")).toBeUndefined();
    initEngine();
    expect(getRule("TopDeck_Choice")?.resolve).toBeTypeOf("function");
  });

  // Looks up resolvers by the fixed keys that prompts carry in sourceCardName. Without an entry
  // under its key, an answered prompt would have no resolver to go to.
  it.each(["TopDeck_Choice", "Discard_Attack", "Defense_DiscardToHandOrDraw", "TEAM_GIFT_OFFER", "HERO_POWERS", "HERO_ORDER"])(
    "installs a resolver under %s",
    (key) => expect(getRule(key)?.resolve).toBeTypeOf("function"),
  );

  it("installs the base set's table and every entry of it", () => {
    const table = baseSet.rules.NAME_RULES ?? {};
    // Guards the next check, which would pass on an empty table without testing anything.
    expect(Object.keys(table).length).toBeGreaterThan(0);
    // Collects the keys whose registry entry is not the very same rule object, so a failure lists
    // the keys concerned and not just a false.
    expect(Object.entries(table).filter(([key, rule]) => getRule(key) !== rule).map(([key]) => key)).toEqual([]);
  });

  it("installs the entry of every defined prompt key", () => {
    // Compares by identity, so a prompt key whose entry was replaced by another rule is reported
    // as well as one that was never installed.
    expect(definedPrompts().filter((d) => getRule(d.key) !== d.rule).map((d) => d.key)).toEqual([]);
  });

  it("gives the three team-gift keys one shared entry", () => {
    // toBe asks for the same object, so a change to the gift rule reaches all three keys; equal
    // copies would fail here.
    expect(getRule("TEAM_GIFT_REPLY")).toBe(getRule("TEAM_GIFT_OFFER"));
    expect(getRule("TEAM_GIFT_DISCARD")).toBe(getRule("TEAM_GIFT_OFFER"));
  });

  it("forwards a TEAM_GIFT_DISCARD answer to the gift resolver: discard one, draw one", async () => {
    // The ids run h-0 and h-1, so the card to be tossed is h-1 and the card kept is h-0.
    const [kept, tossed] = cards("h", 2);
    // The state is deeply frozen, so a resolver that changed it in place instead of returning a
    // new one would throw here.
    const base = deepFreeze(gameState({ players: [player("Ana"), player("Bo", { hand: [kept, tossed], deck: cards("d", 1) })] }));
    const prompt: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 1, message: "", sourceCardName: "TEAM_GIFT_DISCARD" };
    const s = (await getRule("TEAM_GIFT_DISCARD")!.resolve!(base, prompt, { action: "confirm", selectedCards: [tossed] })).gameState;
    expect(s.players[1]!.discardPile).toEqual([tossed]);
    // Bo tosses h-1 and draws d-0, the one card in the deck, which joins the hand behind h-0.
    expect(s.players[1]!.hand.map((c) => c.id)).toEqual(["h-0", "d-0"]);
  });

  it("forwards a HERO_ORDER answer to the hero-order resolver", async () => {
    // The option's text names a Super Hero, so the two need different names: "Always Second first"
    // can then mean only the one in character2.
    const heroes = { character: card("First", { type: "Super Hero" }), character2: card("Second", { type: "Super Hero" }) };
    const base = deepFreeze(gameState({ players: [player("Ana", heroes), player("Bo")] }));
    const prompt: SelectionPrompt = {
      type: "choose_option",
      targetPlayerIndex: 0,
      message: "",
      sourceCardName: "HERO_ORDER",
      customData: { card: card("Punch", { power: 1 }) },
    };
    const answer = { action: "select_option" as const, selectedOption: "Always Second first" };
    const s = (await getRule("HERO_ORDER")!.resolve!(base, prompt, answer)).gameState;
    // The stored order is 1 after choosing the Super Hero in the second place. It is kept on the
    // player, not on the prompt.
    expect(s.players[0]!.heroOrder).toBe(1);
  });

  it("registers the frozen-token set's, pack three's, the City's, the head-to-head, box 1's, the nemesis packs', the MORE_HERO, the ninth and the tenth groups' hooks once each, in their order after the kits'", () => {
    // A second call on top of the one in beforeEach, so the full lists below would also show any
    // hook that it added again.
    initEngine();
    const t = engineTables();
    // Pins the whole list, so a hook missing, added or moved fails the test. toEqual matches
    // functions by identity and plain objects by their fields, which is why the avoid hook of the
    // nemesis packs can be written here as a fresh object.
    expect(t.SET_HOOK_OBJECTS).toEqual([
      AVOID_FOLLOWUP_HOOKS,
      impossibleAvoidHooks,
      pack2ImpossibleAvoidHooks,
      LOAN_PACK_HOOKS,
      CROSSOVER7_VILLAIN_HOOKS,
      CROSSOVER10_VILLAIN_HOOKS,
      SIDEKICK_HOOKS,
      CONDITIONAL_CATCH_UP,
      PROMO_VP_WATCH_HOOKS,
      moveGrantHooks,
      moveOfferHooks,
      impossibleSetHooks,
      offerBottomOnGainNearby,
      reactionHooks,
      meslukandHooks,
      blockDiscardDraw,
      aiPowerBank,
      confrontationDrawCounter,
      playHeroDuringConfrontation,
      setUpOnPlay,
      snapshotOnPlay,
      therlaiRowHooks,
      quolaniOnPlay,
      { onAvoid: nemesisAvoidHook },
      liangelialOnPlay,
      addOnPlayHooks,
      toMainBottomAtTurnEnd,
      headToHeadOnDiscarded,
      famineSnapshot,
      theilvaOnDiscarded,
      BE5_SET_HOOKS,
      liarrothamAvoidHook,
      foeRevealHooks,
      be3SetHooks,
      nolSetHooks,
      ygSetHooks,
      rotationPackHooks,
      rotationWatchHooks,
      crossover9SetHooks,
      CROSSOVER9_VILLAIN_HOOKS,
      drossheHooks,
      underCardVillainAvoidHook,
      teamworkTurnEnd,
      piamuvHooks,
      g9SetHooks,
      g10SetHooks,
      g10ClockOnSuperVillainGain,
      sisfoukAvoidHook,
    ]);
    // The Reward kit's own hook comes first, before the sets' hooks for the change of turn.
    // Several of these functions belong to sets that also have entries in other lists, so a set's
    // hooks need not sit in one place.
    expect(t.TURN_CHANGE_HOOKS).toEqual([
      runEndTurnRewards,
      restoreFrozenAtTurnChange,
      teinlelTurnChange,
      halaishNewHand,
      extraDrawAtTurnChange,
      applyConfrontationGameOver,
      famineRefillLimit,
      dideTurnChange,
      grilmiasneExtraDraw,
      jisholAtTurnChange,
      ambushExtraDraw,
      markActiveRotationLog,
      lelsekaiTurnChange,
      bressarromTurnChange,
      extraTurnHook,
      yivaKisdoukTurnChange,
      moreHeroTurnChange,
      g10TurnChangeOffers,
      g10ClockTurnChange,
    ]);
    // The two kit hooks stand first and the sets' clean-ups follow. A new end-of-turn hook has to
    // be entered here at the place where its set is assembled.
    expect(t.END_TURN_HOOKS).toEqual([
      choiceRunEndTurnCleanUp,
      ongoingSvToPlayed,
      pack2ImpossibleEndTurn,
      nemesisDiscountRestore,
      thawVizadud,
      restoreGesliliv,
      returnHeldCards,
      ongoingSetEndOfTurn,
      sidekickEndOfTurn,
      returnEyeBeamsCards,
      returnEmeraldSight,
      ageContainedTokens,
      troderFlip,
      impossibleEndTurn,
      holdLineUpSpaces,
      confrontationSetEndTurn,
      settleAtTurnEnd,
      returnBorrowedFoeCards,
      villainSetTurnEnd,
      returnKethemCards,
      runEndOfTurnReturns,
      headToHeadEndOfTurnQueues,
      confrontEndOfTurn,
      lightningRodEndOfTurn,
      grilmiasneEndTurn,
      ninjaEndOfTurn,
      restoreHiddenDefenses,
      returnXrayPlaysWithoutXray,
      restoreGolusCuts,
      niamoEndOfTurn,
      moreHeroEndTurn,
      removeG8Cards,
      g10EndTurnDraws,
    ]);
    // Listed in full because these hooks answer the same event, and one set's reaction to a
    // discard may find the state already changed by the hook before it.
    expect(t.SET_HOOKS.afterDiscard).toEqual([
      fidedeAfterDiscard,
      doursaMaskOnDiscard,
      islandReturnToHand,
      godlyAscensionToDeckBottom,
      meinantushAfterDiscard,
      superStrengthDiscard,
      moreHeroAfterDiscard,
      rulekAfterDiscard,
      gaidashAfterDiscard,
      g10AfterDiscard,
    ]);
    // From here on several checks count one hook by identity and ask for exactly one. They leave
    // its place in the list open, so other hooks may be added around it without changing the test.
    expect(t.SET_HOOKS.afterGain.filter((hook) => hook === godlyAscensionOnGain)).toHaveLength(1);
    expect(t.LOCATION_DEFENSES.filter((provider) => provider === cloakVirtualDefense)).toHaveLength(1);
    expect(t.LOCATION_DEFENSES.filter((provider) => provider === bodathDefense)).toHaveLength(1);
    expect(t.LOCATION_DEFENSES.filter((provider) => provider === relriardekBarDefense)).toHaveLength(1);
    expect(t.GAIN_HOOKS.filter((hook) => hook === bunmorGainHook)).toHaveLength(1);
    // The same function also stands in the END_TURN_HOOKS list above. It needs this second place
    // for a game that is about to be decided, where the gathering before the end of the game uses
    // its own list.
    expect(t.BEFORE_GAME_OVER.filter((gather) => gather === restoreHiddenDefenses)).toHaveLength(1);
    // Fidede Vrollan's added type is on the card before any other set's afterPlay hook looks at it.
    expect(t.SET_HOOKS.afterPlay[0]).toBe(fidedeAfterPlay);
    expect(t.SET_HOOKS.afterPlay.filter((hook) => hook === unityAfterPlay)).toHaveLength(1);
    expect(t.SET_HOOKS.afterPlay.filter((hook) => hook === rulekAfterPlay)).toHaveLength(1);
    expect(t.SET_HOOKS.afterPlay.filter((hook) => hook === lerniaxMarkOnPlay)).toHaveLength(1);
    expect(t.SET_HOOKS.afterGain.filter((hook) => hook === ongoingGainToHand)).toHaveLength(1);
    expect(t.SET_HOOKS.afterDraw.filter((hook) => hook === boomerangOnFoeDraw)).toHaveLength(1);
    expect(t.SET_HOOKS.afterDraw.filter((hook) => hook === tilmoundValalAfterDraw)).toHaveLength(1);
    expect(t.BEFORE_DRAW.filter((hook) => hook === seilathBeforeDraw)).toHaveLength(1);
    expect(t.TOP_DECK_SOURCES.filter((hook) => hook === varfeFasmamTopDeck)).toHaveLength(1);
    expect(t.BEFORE_DRAW.filter((hook) => hook === moreHeroBeforeDraw)).toHaveLength(1);
    expect(t.EXTRA_LOCATIONS.filter((hook) => hook === moreHeroLocations)).toHaveLength(1);
    // The kit's hook for avoidable attacks comes first and the sets' watchers follow in the order
    // given.
    expect(t.SET_HOOKS.onAttacked).toEqual([noteAvoidableFaa, catLikeReflexesOnAttacked, nosthiOnAttacked, trashHoleWhenAttacked, countAttacksOnCurrent, attackTallyHook, bodathHook, markAttacked, hideDefenses, wouroulfiOnAttacked, g9WoldaxSnapshot, g10BindUnavoidable, foeAttackedWatcher]);
    expect(t.SET_HOOKS.attackHit).toEqual([thiarnamShield, doursaSorlorAvenge, levelHeroAttackHit, foeHitHook, g9MerbermethHit, g10RestoreUnavoidable]);
    // Each cost hook is handed a cost and returns one, as tilmoundBuyCost does with its 999, so
    // the order can decide the final price when two of them touch the same card.
    expect(t.SET_HOOKS.buyCost).toEqual([
      pack1ImpossibleBuyCost,
      pack2ImpossibleBuyCost,
      daughterBuyCost,
      vranerBuyCost,
      nosthiBuyCost,
      lerniaxBuyCost,
      chainsawBuyCost,
      jershirBuyCost,
      weaknessTokenCost,
      zodiacCost,
      lonfaiBuyCost,
      roufounBuyCost,
      assistDiscountBuyCost,
      confrontationBuyLock,
      riddleBuyCost,
      yathelBuyCost,
      lineUpBuyCost,
      kingMokouxBuyCost,
      confrontationBuyCost,
      levelHeroBuyCost,
      be3BuyCost,
      hardStopBuyCost,
      milbairurCost,
      noBuyCost,
      kiakaivaxCost,
      torshodaBuyCost,
      tilmoundBuyCost,
      moreHeroBuyCost,
      g8BuyCostHook,
      g10BuyCost,
    ]);
    expect(t.GAIN_WATCHERS.filter((watcher) => watcher === lineUpLeaveWatcher)).toHaveLength(1);
    expect(t.SET_HOOKS.lineUpEntered).toEqual([lineUpEntryAttacks, ambushOnLineUpEntered, lerniaxUnmarkEntered, cityLineUpEntered, syncRiddleSlots, ambushLineUpEntered, setAsideOnEntry]);
    // Filters the list down to the City's providers and compares that with the City's own array.
    // This checks that each is present once and in the same order, while providers of other sets
    // may stand between them.
    expect(t.LOCATION_DEFENSES.filter((provider) => CITY_DEFENSE_PROVIDERS.includes(provider))).toEqual([...CITY_DEFENSE_PROVIDERS]);
    // These observers live in the City's own tables, not in the engine's hook lists, so they are
    // checked through cityTables().
    expect(cityTables().characterMoveObservers).toEqual([carryAlong, catchARide, impossibleCharacterMove]);
    expect(cityTables().villainMoveObservers).toEqual([impossibleVillainMove]);
    // The order of effects at the start of a turn, pinned in full. piamuvTurnStart, for one, takes
    // a VP token here, so hooks placed after it see the lower count.
    expect(t.SET_HOOKS.turnStart).toEqual([
      parmesevTurnStart,
      nosthiTurnStart,
      removeFrozenTokens,
      pack3ImpossibleTurnStart,
      stackOngoingAtTurnStart,
      seilathNithekTurnStart,
      cityTurnStart,
      bankTurnStart,
      confrontationTurnStart,
      setUpAtTurnStart,
      snapshotOwnedCards,
      recordVpAtStart,
      confrontTurnStart,
      rotationWatchTurnStart,
      setAsideAtTurnStart,
      manevCastleTurnStart,
      quutheishTurnStart,
      piamuvTurnStart,
      miravTurnStart,
      rulekTurnStart,
      g9MerbermethBase,
      disintegratedStayDown,
      followTheTrailTurnStart,
    ]);
    expect(t.RESHUFFLE_KEEP_HOOKS.filter((hook) => hook === g9KrasvouvixKeep)).toHaveLength(1);
    // The head-to-head rules load before the Super Hero groups, so their destroy hook runs first.
    const destroyHooks = t.SET_HOOKS.afterDestroy;
    // indexOf gives -1 for a missing hook, which is less than any real place, so this comparison
    // alone would accept a list without the first hook. The count in the loop below closes that
    // gap.
    expect(destroyHooks.indexOf(colonyAfterDestroy)).toBeLessThan(destroyHooks.indexOf(keslaidusAfterDestroy));
    expect(destroyHooks.indexOf(keslaidusAfterDestroy)).toBeLessThan(destroyHooks.indexOf(personalWespalAfterDestroy));
    expect(destroyHooks.indexOf(personalWespalAfterDestroy)).toBeLessThan(destroyHooks.indexOf(promoVpWatch));
    // Each of these hooks must be in the list exactly once. With that settled, the comparisons
    // around the loop speak about real places.
    for (const hook of [colonyAfterDestroy, keslaidusAfterDestroy, personalWespalAfterDestroy, promoVpWatch, laltheveAfterDestroy, headToHeadAfterDestroy, jerramandAfterDestroy, skullShipOffer, be3AfterDestroy, foeDestroyDrawOffer, moreHeroAfterDestroy, theriAfterDestroy, doursaSorlorAfterDestroy]) {
      expect(destroyHooks.filter((h) => h === hook)).toHaveLength(1);
    }
    expect(destroyHooks.indexOf(promoVpWatch)).toBeLessThan(destroyHooks.indexOf(laltheveAfterDestroy));
    // Starts a second chain. It runs from here to g9AfterDestroy, while the first ends at
    // laltheveAfterDestroy; no check compares the two chains with each other.
    expect(destroyHooks.indexOf(headToHeadAfterDestroy)).toBeLessThan(destroyHooks.indexOf(jerramandAfterDestroy));
    expect(destroyHooks.indexOf(jerramandAfterDestroy)).toBeLessThan(destroyHooks.indexOf(skullShipOffer));
    expect(destroyHooks.indexOf(skullShipOffer)).toBeLessThan(destroyHooks.indexOf(be3AfterDestroy));
    expect(destroyHooks.indexOf(be3AfterDestroy)).toBeLessThan(destroyHooks.indexOf(foeDestroyDrawOffer));
    expect(destroyHooks.indexOf(foeDestroyDrawOffer)).toBeLessThan(destroyHooks.indexOf(moreHeroAfterDestroy));
    expect(destroyHooks.indexOf(moreHeroAfterDestroy)).toBeLessThan(destroyHooks.indexOf(theriAfterDestroy));
    expect(destroyHooks.indexOf(theriAfterDestroy)).toBeLessThan(destroyHooks.indexOf(doursaSorlorAfterDestroy));
    // g9AfterDestroy is not counted in the loop, but a place after another hook's means that it is
    // in the list.
    expect(destroyHooks.indexOf(doursaSorlorAfterDestroy)).toBeLessThan(destroyHooks.indexOf(g9AfterDestroy));
    expect(t.kits.ROTATION_HOOKS).toEqual([g10RotationWatch, g10ClockUpright]);
  });

  // One test per key of the group's table. The keys are read when the tests are collected, before
  // beforeEach runs, so they come from the imported table and not from the registry.
  it.each(Object.keys(g10CardRules))("installs the tenth group's entry %s", (key) => {
    expect(getRule(key)).toBe(g10CardRules[key]);
  });

  it("installs the co-operative entries: the mode's and the Super Heroes' resolvers, the room games' Impossible starter and the mode's gain hook", () => {
    expect(getRule("WESPAL")?.resolve).toBe(resolveWespalPrompt);
    expect(getRule("WESPAL_HERO")?.resolve).toBeTypeOf("function");
    // The Impossible starter is found by its name constant, not by a rules id, and must be the
    // very rule object that the base set exports.
    expect(getRule(STARTING_VILLAIN_NAME)).toBe(briafaiksAlSheshoth);
    expect(getCoopGainHook()).toBe(wespalModeGainHook);
  });

  it("finds nothing under a key no table defines", () => {
    expect(getRule("zz:no-such-card")).toBeUndefined();
    // A rules id that no table has gives no rule, even though the card bears the name Punch: the
    // name does not stand in for an unknown id.
    expect(getCardRule(card("Punch", { rules: "zz:punch" }))).toBeUndefined();
  });

  it("sets the co-operative slots, which leave a plain gain, draw and destroy to the engine", () => {
    const { soloHooks } = engineTables();
    // A co-operative state with nothing set up in its mode's data, so no special case has a reason
    // to step in.
    const state = deepFreeze(gameState({ solo: { kind: "wespal", wespal: {} } }));
    const destroyed = cards("d", 2);
    // toBe asks for the same state object back, which shows that the hook did nothing. A slot left
    // empty would give undefined through the optional call and fail as well.
    expect(soloHooks.afterDestroy?.(state, destroyed)).toBe(state);
    // null is the sign that the hook does not replace the draw. An unset slot would give
    // undefined, which toBeNull refuses.
    expect(soloHooks.drawInstead?.(state, 0)).toBeNull();
    expect(soloHooks.extraLocations?.(state, 0)).toEqual([]);
    expect(getCoopGainHook()?.(state, 0, card("Gadget"), true)).toBeNull();
  });

  it("closes a Seal step's prompt with the expansion's step, which is the one in force", async () => {
    // The step's key must lead to the expansion's entry; the answer given further down then runs
    // through that rule.
    expect(getRule("dsk:step")).toBe(SEAL_EXP_RULES["dsk:step"]);
    const unresolved: unknown[] = [];
    // The handler collects the key of any prompt that finds no resolver. The call returns the
    // handler that was set before, which is kept so that it can be put back.
    const previous = setUnresolvedPromptHandler((_s, _p, key) => unresolved.push(key));
    try {
      const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Seal?", options: ["Yes"], sourceCardName: "dsk:step" };
      const state = deepFreeze(gameState({ selectionPrompt: prompt }));
      const { gameState: s } = await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "Yes" }, 0);
      // Everything but the prompt must be as before: the answer closes the step and changes
      // nothing else in the game.
      expect(s).toEqual({ ...state, selectionPrompt: null });
      expect(unresolved).toEqual([]);
    } finally {
      // In a finally block, so that a failed expectation above does not leave this test's handler
      // in place for the tests that follow.
      setUnresolvedPromptHandler(previous);
    }
  });
});

describe("the hooks of sets that reprint base cards", () => {
  // The reprints carry the base cards' names and no rules id: a base game holds them all.
  const reprints = gameState({
    mainDeck: ["Mallet", "Cosmic Staff", "Madame Lenmer", "Vrusfo Deneis", "Krenbolem", "Beithai Pebia", "Homicidal Maniac", "Redevu Reziv", "Energy Absorption", "Crystal Shield"].map((name) => card(name)),
  });
  // Each row gives a label, the hook list to look in, the hook, and the rules id of one card of
  // its set. The list is a function because beforeEach builds new tables for every test.
  it.each<[string, () => readonly object[], object, string]>([
    ["the frozen-token set's turn change", () => engineTables().TURN_CHANGE_HOOKS, restoreFrozenAtTurnChange, DUZE_GUN],
    ["pack three's turn start", () => engineTables().SET_HOOKS.turnStart, removeFrozenTokens, "w3:iced-over"],
    ["the villain players' add-on's turn start", () => engineTables().SET_HOOKS.turnStart, recordVpAtStart, "natomx:liangelial"],
    ["the companion core set's held cards", () => engineTables().HELD_CARDS, srSet.heldCards!, "sr:brother-deido"],
    ["the first head-to-head box's avoid hook", () => engineTables().SET_HOOK_OBJECTS, liarrothamAvoidHook, "be1:the-kisonliar"],
    ["crossover 1's turn start", () => engineTables().SET_HOOKS.turnStart, quutheishTurnStart, "dda:quutheish"],
    ["crossover 1's turn-end hooks", () => engineTables().SET_HOOK_OBJECTS, drossheHooks, "dda:quutheish"],
    ["crossover 9's avoid and play hooks", () => engineTables().SET_HOOK_OBJECTS, crossover9SetHooks, "raingisdon:the-mairraix"],
    ["the Ongoing team set's turn start", () => engineTables().SET_HOOKS.turnStart, nosthiTurnStart, "pg:nosthi"],
    ["the Ongoing team set's buy cost", () => engineTables().SET_HOOKS.buyCost, daughterBuyCost, "pg:daughter-of-nosthi"],
    ["Wespal pack two's Impossible Super-Villains' end of turn", () => engineTables().END_TURN_HOOKS, pack2ImpossibleEndTurn, "w2:lonfai-impossible"],
    ["crossover 9's change of turn", () => engineTables().TURN_CHANGE_HOOKS, extraTurnHook, "raingisdon:the-mairraix"],
    ["the head-to-head kit's buy cost", () => engineTables().SET_HOOKS.buyCost, confrontationBuyCost, "be5:lousgermor-drone"],
  ])("leave %s out of a game holding only the reprints, and run it once one of the set's own cards is there", (_, list, hook, own) => {
    // The first half of the rule: cards that merely share a name with the set's cards must not
    // switch its hooks on.
    expect(hooksInGame(reprints, list())).not.toContain(hook);
    // One card with the set's own rules id in the main deck is enough. Its name is just "Own", so
    // the id alone makes the difference.
    const withOwn = { ...reprints, mainDeck: [...reprints.mainDeck, card("Own", { rules: own })] };
    expect(hooksInGame(withOwn, list())).toContain(hook);
  });

  it("run the head-to-head kit's hooks with any one card of the five boxes, a leveled character or not", () => {
    // Gathers the cards with a rules id from the sets be1 to be5. Cards without an id are left
    // out, as they have nothing that ties them to a box.
    const boxCards = SETS.filter((set) => /^be[1-5]$/.test(set.id)).flatMap((set) => set.cards.filter((c) => c.rules));
    const withOnly = (own: CardRecord) => ({ ...reprints, mainDeck: [...reprints.mainDeck, own] });
    // Builds one game per card, with that card as the sole addition to the reprints, and keeps the
    // cards that fail to bring in the hook. The failure message then names them.
    const missed = boxCards.filter((own) => !hooksInGame(withOnly(own), engineTables().SET_HOOKS.buyCost).includes(confrontationBuyCost));
    expect(missed.map((c) => c.rules)).toEqual([]);
  });

  it("run the Ongoing team set's turning back of face-down Super Heroes in a base game, whose Super-Villains flip them too", () => {
    // The exception to the rule tested above: this hook has to run although no card of its own set
    // is in the game, so a stricter filter by set would break it.
    expect(hooksInGame(reprints, engineTables().TURN_CHANGE_HOOKS)).toContain(teinlelTurnChange);
  });

  it("leave crossover 9's avoid hook out of a base game holding the base Risnirven, a Location of the same name with another ability", () => {
    // The added card has a name and no rules id, so a filter that went by names would wrongly
    // bring the hook in.
    const withRisnirven = { ...reprints, mainDeck: [...reprints.mainDeck, card("Risnirven")] };
    expect(hooksInGame(withRisnirven, engineTables().SET_HOOK_OBJECTS)).not.toContain(crossover9SetHooks);
  });
});

describe("the keys that two tiers share", () => {
  // The assembly's order where it matters: a Super-Villain's entry over its set's, a later
  // module's over both, and the names' tier first.
  const PRECEDENCE: readonly RuleTier[] = ["NAME_RULES", "SET_RULES", "SUPER_VILLAIN_RULES", "MODULE_RULES"];
  // Maps each key to the tiers and rules that give it, over all sets, and keeps the keys given
  // more than once. Two sets giving a key in the same tier would show up here too, and the next
  // test rejects that.
  const shared = () => {
    const givers = new Map<string, { tier: RuleTier; rule: CardRule }[]>();
    for (const set of SETS) {
      for (const tier of PRECEDENCE) {
        for (const [key, rule] of Object.entries(set.rules[tier] ?? {})) givers.set(key, [...(givers.get(key) ?? []), { tier, rule }]);
      }
    }
    return [...givers].filter(([, given]) => given.length > 1);
  };

  it("are each given by different tiers, the later tier's entry standing in the registry", () => {
    const keys = shared();
    // Without a shared key the two checks below would have nothing to look at and would pass
    // unseen.
    expect(keys.length).toBeGreaterThan(0);
    // Picks the giver whose tier stands furthest on in PRECEDENCE: of a SET_RULES and a
    // MODULE_RULES entry, the MODULE_RULES one.
    const later = (given: { tier: RuleTier; rule: CardRule }[]) =>
      given.reduce((a, b) => (PRECEDENCE.indexOf(b.tier) > PRECEDENCE.indexOf(a.tier) ? b : a));
    // Two givers in one tier make a set of 1 tier against 2 entries, and the key is reported. Such
    // a pair would have no precedence between them.
    expect(keys.filter(([, given]) => new Set(given.map((g) => g.tier)).size !== given.length).map(([key]) => key)).toEqual([]);
    // The registry must hold the later tier's rule itself, compared by identity; an entry of an
    // earlier tier that had won would be listed by its key.
    expect(keys.filter(([key, given]) => getRule(key) !== later(given).rule).map(([key]) => key)).toEqual([]);
  });

  it("include the City's and the Confrontation's module entries over their sets' own", () => {
    // The part before the colon is the set's prefix, so a key like "mar:x" gives "mar". A key
    // without a colon, such as a plain name, stays whole and does no harm here.
    const prefixes = new Set(shared().map(([key]) => key.split(":")[0]));
    expect(["mar", "conf"].every((prefix) => prefixes.has(prefix))).toBe(true);
  });
});

// Makes one group of tests per set. SETS is read while the tests are collected, before any
// initEngine call of beforeEach, so it must be complete as soon as the module is loaded.
describe.each(SETS.map((set) => [set.id, set] as const))("the manifest of %s", (_, set) => {
  it("fills only tiers of the assembly's list", () => {
    // A misspelt tier name would be listed in the failure. It matters because the checks on shared
    // keys look only at the four tiers they name.
    expect(Object.keys(set.rules).filter((tier) => !isRuleTier(tier))).toEqual([]);
  });

  it("is the only manifest with its id", () => {
    // Comparing with a list of exactly this one set fails if a second manifest uses the same id.
    expect(SETS.filter((other) => other.id === set.id)).toEqual([set]);
  });
});
