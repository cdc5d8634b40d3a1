// The solo panel over the table. In a daily duel or a friend challenge it is a tag with the game's
// twist or message, in a run fight the fight number and the run's hearts, in a Wespal game the
// Wespal card with the Super-Villains and main-deck cards left; story and tutorial games show nothing here
// (the tutorial has its coach).
import { Sparkles } from "lucide-react";
import type { GameState } from "../../engine/model";
import { GAUNTLET_FIGHTS, loadGauntletRun } from "../../services/solo/gauntlet";
import { HeartMarks } from "./HeartMarks";
import { WespalHud } from "./WespalHud";
import "./solo.css";

export interface SoloHudProps {
  gameState: GameState;
  /** The current seat is this device's seat. */
  myTurn: boolean;
  onTryWespal?: () => void;
  onHeroPower?: () => void;
  onDefeatPersonal?: () => void;
}

export function SoloHud({ gameState, myTurn, onTryWespal, onHeroPower, onDefeatPersonal }: SoloHudProps) {
  const solo = gameState.solo;
  if (!solo || gameState.results) return null;
  if (solo.kind === "daily" || solo.kind === "challenge") {
    if (typeof solo.modifier !== "string" || !solo.modifier) return null;
    return (
      <div className="solo-hud" aria-label="Game twist">
        <Sparkles size={14} aria-hidden /> {solo.modifier}
      </div>
    );
  }
  if (solo.kind === "run") return <RunTag fight={solo.fight} />;
  if (solo.kind === "wespal") return <WespalHud state={gameState} myTurn={myTurn} onTryWespal={onTryWespal} onHeroPower={onHeroPower} onDefeatPersonal={onDefeatPersonal} />;
  return null;
}

// The hearts are the stored run's: the game itself does not carry them.
function RunTag({ fight }: { fight: unknown }) {
  const run = loadGauntletRun();
  if (!run || typeof fight !== "number") return null;
  return (
    <div className="solo-hud" aria-label="Gauntlet fight">
      Fight {fight + 1}/{GAUNTLET_FIGHTS.length} <HeartMarks hearts={run.hearts} />
    </div>
  );
}
