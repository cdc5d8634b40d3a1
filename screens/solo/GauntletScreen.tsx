// The seven-fight run between its fights: pick a hero, see the road of fights, start the next one,
// take the reward of a won fight, and start over once the run is finished. Every change is stored
// on the device before it is shown.
import { Check, Layers, Skull } from "lucide-react";
import { motion } from "motion/react";
import { useState } from "react";
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import type { CardRecord } from "../../engine/model";
import { baseHeroByName } from "../../engine/soloGame";
import { CardFace } from "../../components/card/CardFace";
import { ConfirmDialog } from "../../components/ConfirmDialog";
import { playMenuClick } from "../../components/menu/blocks";
import { soundService } from "../../services/aiAndSound";
import {
  GAUNTLET_FIGHTS, RELICS, gauntletScore, loadGauntletRun, newGauntletRun, saveGauntletRun, takeReward,
  type GauntletFight, type GauntletRun, type Relic,
} from "../../services/solo/gauntlet";
import { HeartMarks } from "./HeartMarks";
import "./solo.css";

/**
 * The parent owns the run: after setRun it has to render the screen again with the new value, or
 * the old step stays visible. Null means that no run was begun.
 */
export interface GauntletScreenProps {
  run: GauntletRun | null;
  setRun: (run: GauntletRun) => void;
  onFight: (run: GauntletRun) => void;
}

const ABANDON_QUESTION = "Abandon this run? It will end with your current score.";
/**
 * Compared with card.name exactly, and a button appears only while the deck holds such a card.
 */
const CUTTABLE = ["Vulnerability", "Punch"] as const;

/**
 * plural(1, "fight") gives "1 fight", while 0 and 7 give "0 fights" and "7 fights".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;
/**
 * Undefined for an id that is not in RELICS. Both places that use it leave such a relic out.
 */
const relicById = (id: string): Relic | undefined => RELICS.find((relic) => relic.id === id);

// Every step of a run changes its id, status, fight or log.
const samePoint = (a: GauntletRun, b: GauntletRun | null) =>
  b !== null && a.id === b.id && a.status === b.status && a.fight === b.fight && a.log.length === b.log.length;

export function GauntletScreen({ run, setRun, onFight }: GauntletScreenProps) {
  // Each change to a run on this screen goes through here: hero pick, abandoning, reward and new
  // run. Saving comes before setRun, so what is shown is already on the device.
  const store = (next: GauntletRun) => {
    // Another tab may have played the run on since this one read it: a change made on the copy
    // shown here would put an older run over it, so the stored run is shown instead.
    const stored = loadGauntletRun();
    // The stored run is compared with `run`, the copy on screen before the change, and not with
    // `next`, which differs from it by design. If the screen shows fight 2 in progress and storage
    // already holds its reward, the reward is shown and `next` is dropped. With nothing stored the
    // save goes ahead.
    if (stored && !samePoint(stored, run)) return setRun(stored);
    saveGauntletRun(next);
    setRun(next);
  };
  const startFresh = () => {
    playMenuClick();
    // A finished run can be replaced because storage still matches the one on screen. If another
    // run is stored by now, store shows that one and drops the new run.
    store(newGauntletRun());
  };

  if (!run) {
    return (
      <section className="gauntlet">
        <p className="gauntlet__lead">
          Seven fights in a row against tougher and tougher villains. Win to grow your deck and earn relics. Lose twice and the run is over.
        </p>
        <button type="button" className="solo-button solo-button--primary" onClick={startFresh}>
          Start a run
        </button>
      </section>
    );
  }
  // Returned before the header and the fight list, because a run at this step has no hero to show
  // yet.
  if (run.status === "pick-hero") return <HeroPick run={run} store={store} />;

  // A finished run has no map or reward controls left, only the final score and the button for a
  // new run.
  const finished = run.status === "won" || run.status === "lost";
  return (
    <section className="gauntlet">
      <RunHeader run={run} />
      <FightList run={run} />
      {run.status === "map" && <MapControls run={run} store={store} onFight={onFight} />}
      {run.status === "reward" && <RewardPicker run={run} store={store} />}
      {finished && (
        <div className="gauntlet__end">
          <h3>{run.status === "won" ? "Gauntlet cleared!" : "Run over"}</h3>
          <p>
            {plural(run.wins, "fight")} won · final score {gauntletScore(run)}
          </p>
          <button type="button" className="solo-button solo-button--primary" onClick={startFresh}>
            New run
          </button>
        </div>
      )}
    </section>
  );
}

type Store = (run: GauntletRun) => void;

function HeroPick({ run, store }: { run: GauntletRun; store: Store }) {
  const choose = (hero: string) => {
    playMenuClick();
    // Hero and status change in one step, so no run reaches the map without a hero. The id stays,
    // as it is still the same run.
    store({ ...run, hero, status: "map" });
  };
  return (
    <section className="gauntlet">
      <p className="gauntlet__lead">Choose your hero for this run.</p>
      <ul className="gauntlet__heroes">
        {run.heroChoices.map((name) => (
          <li key={name} className="gauntlet__hero">
            <CardFace card={baseHeroByName(name)} className="gauntlet__hero-face" noEnter />
            <button type="button" className="solo-button" aria-label={`Choose ${name}`} onClick={() => choose(name)}>
              Choose
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function RunHeader({ run }: { run: GauntletRun }) {
  // Kept only in this component and not in the run, so opening the deck writes nothing to storage.
  const [deckShown, setDeckShown] = useState(false);
  return (
    <header className="gauntlet__head">
      <div className="gauntlet__standing">
        <strong className="gauntlet__hero-name">{run.hero}</strong>
        <HeartMarks hearts={run.hearts} title="Hearts: a lost fight costs one" />
        <span className="gauntlet__score">Score {gauntletScore(run)}</span>
        <button type="button" className="solo-link" aria-expanded={deckShown} onClick={() => setDeckShown(!deckShown)}>
          <Layers size={14} aria-hidden /> Deck {run.deck.length}
        </button>
      </div>
      {run.relics.length > 0 && (
        <ul className="gauntlet__relics" aria-label="Relics">
          {run.relics.map((id) => {
            // A run read from storage may name a relic that is not in the list. That entry renders
            // nothing and the others still show.
            const relic = relicById(id);
            return (
              relic && (
                <li key={id} className="gauntlet__relic" title={relic.text}>
                  {relic.icon} {relic.name}
                </li>
              )
            );
          })}
        </ul>
      )}
      {deckShown && (
        <ul className="gauntlet__deck" aria-label="Your deck">
          {run.deck.map((card) => (
            <li key={card.id}>
              <CardFace card={card} className="gauntlet__deck-face" noEnter hideTooltips />
            </li>
          ))}
        </ul>
      )}
    </header>
  );
}

/**
 * After a win run.fight still points at the beaten fight until the reward is taken, so that index
 * needs the status as well. With fight 2 and status "reward", indexes 0 to 2 are done. With fight
 * 2 and status "lost", only 0 and 1 are.
 */
function fightIsDone(run: GauntletRun, index: number): boolean {
  if (index < run.fight) return true;
  if (index === run.fight) return run.status === "reward" || run.status === "won";
  return false;
}

function fightLine(fight: GauntletFight): string {
  // A fight with 1 kick adds " · foe starts with 1 Kick", and one with 0 adds nothing.
  const kicks = fight.aiKicks > 0 ? ` · foe starts with ${plural(fight.aiKicks, "Kick")}` : "";
  // A difficulty that has no label is shown by its raw value.
  return `${AI_LEVEL_LABELS[fight.difficulty] ?? fight.difficulty} · ${fight.villains} Super-Villains${kicks}`;
}

function FightList({ run }: { run: GauntletRun }) {
  // In these states no fight is under way or next, so none is marked as current. A lost run's last
  // fight is neither done nor current and is drawn like those still ahead.
  const settled = run.status === "won" || run.status === "lost" || run.status === "reward";
  return (
    <ol className="gauntlet__fights" aria-label="Fights">
      {GAUNTLET_FIGHTS.map((fight, index) => {
        const done = fightIsDone(run, index);
        const current = index === run.fight && !settled;
        // Conditions that do not hold leave false in the list, which the filter below removes.
        // Exactly one of the three standing classes remains.
        const classes = ["gauntlet__fight", done && "gauntlet__fight--done", current && "gauntlet__fight--current", !done && !current && "gauntlet__fight--ahead"];
        let mark = <span>{index + 1}</span>;
        // Checked before the boss mark, so a beaten boss shows the check and not the skull.
        if (done) mark = <Check size={16} aria-label="Done" />;
        else if (fight.boss) mark = <Skull size={16} aria-label="Boss" />;
        return (
          <li key={fight.name} className={classes.filter(Boolean).join(" ")} aria-current={current ? "step" : undefined}>
            <span className="gauntlet__fight-mark">{mark}</span>
            <span className="gauntlet__fight-name">{fight.name}</span>
            <span className="gauntlet__fight-line">{fightLine(fight)}</span>
          </li>
        );
      })}
    </ol>
  );
}

function MapControls({ run, store, onFight }: { run: GauntletRun; store: Store; onFight: (run: GauntletRun) => void }) {
  // Undefined if the index lies outside the list, which is why the button reads the name with
  // `?.`.
  const fight = GAUNTLET_FIGHTS[run.fight];
  const start = () => {
    soundService.play("superVillainDefeat");
    // The run is passed on as it is. Its status is not changed to "fight" here, and nothing is
    // saved.
    onFight(run);
  };
  const [asking, setAsking] = useState(false);
  const abandon = () => {
    playMenuClick();
    setAsking(true);
  };
  const answer = (yes: boolean) => {
    // Closes the dialog on both answers. "Cancel" does nothing else, so the run stays on the map.
    setAsking(false);
    // Wins and VP are kept, so the final score still counts them. The run then shows the same
    // ending as one lost in a fight.
    if (yes) store({ ...run, status: "lost", hearts: 0 });
  };
  return (
    <div className="gauntlet__map">
      <button type="button" className="solo-button solo-button--primary" onClick={start}>
        Fight: {fight?.name}
      </button>
      <button type="button" className="solo-link" onClick={abandon}>
        Abandon run
      </button>
      {asking && <ConfirmDialog question={ABANDON_QUESTION} onAnswer={answer} />}
    </div>
  );
}

// A run whose offer was lost still offers the cuts, so it can move on.
function RewardPicker({ run, store }: { run: GauntletRun; store: Store }) {
  // The picked relic is only remembered here. It enters the run together with the card or cut, so
  // leaving the screen before that loses nothing but the selection.
  const [relic, setRelic] = useState<string | null>(null);
  const cards = run.offer?.cards ?? [];
  // An unknown id turns into an empty list, which flatMap drops, so the buttons below get only
  // relics that exist.
  const relics = (run.offer?.relics ?? []).flatMap((id) => relicById(id) ?? []);
  // A card or a cut ends the reward step, so the player gets one of the two and never both. The
  // relic is optional and comes on top.
  const take = (choice: { card: CardRecord } | { cut: string }) => {
    playMenuClick();
    // Null becomes undefined because the relic is an optional argument. Card or cut and relic go
    // into one new run, which is stored once.
    store(takeReward(run, choice, relic ?? undefined));
    // If store shows a newer run that is also at a reward, this component stays mounted. Without
    // the reset, the old pick would be carried into that run's offer.
    setRelic(null);
  };
  const pickRelic = (id: string) => {
    playMenuClick();
    // A new pick replaces the last one, and clicking the same relic again does not clear it.
    setRelic(id);
  };
  return (
    <div className="gauntlet__reward">
      <h3>Victory! Choose a reward</h3>
      <ul className="gauntlet__offer">
        {cards.map((card, index) => (
          <motion.li key={card.id} className="gauntlet__offer-card" initial={{ opacity: 0, y: 16 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: index * 0.08 }}>
            <CardFace card={card} className="gauntlet__offer-face" noEnter />
            <button type="button" className="solo-button" aria-label={`Add ${card.name} to deck`} onClick={() => take({ card })}>
              Add to deck
            </button>
          </motion.li>
        ))}
      </ul>
      <div className="gauntlet__cuts">
        {CUTTABLE.filter((name) => run.deck.some((card) => card.name === name)).map((name) => (
          <button key={name} type="button" className="solo-button" onClick={() => take({ cut: name })}>
            Cut a {name}
          </button>
        ))}
      </div>
      {relics.length > 0 && (
        <div className="gauntlet__relic-offer">
          <h4>Bonus: pick a relic too</h4>
          <div className="gauntlet__relic-choices">
            {relics.map((offered) => (
              <button
                key={offered.id}
                type="button"
                className={offered.id === relic ? "gauntlet__relic-choice gauntlet__relic-choice--picked" : "gauntlet__relic-choice"}
                aria-pressed={offered.id === relic}
                onClick={() => pickRelic(offered.id)}
              >
                <span className="gauntlet__relic-icon" aria-hidden>
                  {offered.icon}
                </span>
                <strong>{offered.name}</strong>
                <span>{offered.text}</span>
              </button>
            ))}
          </div>
          {relic === null && <p className="gauntlet__hint">Pick a relic, then your card or cut.</p>}
        </div>
      )}
    </div>
  );
}
