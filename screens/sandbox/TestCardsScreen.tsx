// The card sandbox: pick both Super Heroes, the first Super-Villain and extra opening cards,
// then play a Hero-level computer seat on this device with tools that add Power, put any card
// in hand and fire any card's Attack. Nothing is saved, sent or counted.
import { ArrowLeft, Play, Trash2 } from "lucide-react";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useNotification } from "../../components/NotificationProvider";
import { CardFace } from "../../components/card/CardFace";
import { MenuBackground } from "../../components/scenery/MenuBackground";
import { activateOngoingCard, buyCard, endTurn, GamePhase, heroAbility, playCard, type ActionResult, type Awaitable, type CardRecord, type GameState } from "../../engine";
import { setRecentLog } from "../../services/issueReports";
import { soundService } from "../../services/soundService";
import { sandboxCopy, SANDBOX_CARDS, SANDBOX_HEROES, SANDBOX_LIBRARY_NOTE, SANDBOX_SUPER_VILLAINS } from "../../session/sandbox/sandboxCards";
import { sandboxMainDeckBuy, startSandboxState, unlessPrompt } from "../../session/sandbox/sandboxGame";
import { createSandboxSession, type SandboxSession } from "../../session/sandbox/sandboxSession";
import { HeroPickerRow } from "./HeroPickerRow";
import { SandboxLibrary } from "./SandboxLibrary";
import { SandboxTools } from "./SandboxTools";
import "./sandbox.css";

/**
 * React's lazy needs a module with a default export, and these components are named exports, so
 * each import is wrapped into one. The table, prompt and pile code is requested only when first
 * rendered, which keeps it out of the setup form.
 */
const GameTable = lazy(() => import("../../components/table/GameTable").then((m) => ({ default: m.GameTable })));
const PromptDialog = lazy(() => import("../../components/prompt/PromptDialog").then((m) => ({ default: m.PromptDialog })));
const PileViewer = lazy(() => import("../../components/table/widgets/PileViewer").then((m) => ({ default: m.PileViewer })));

export interface TestCardsScreenProps {
  /**
   * Called from three places: the setup form's back button, the table's leave control and the
   * tools panel.
   */
  onExit: () => void;
  /** The app shell's mute switch, so the menu shows what the sandbox's table set. */
  isMuted: boolean;
  onToggleMute: () => void;
}

export function TestCardsScreen({ onExit, isMuted, onToggleMute }: TestCardsScreenProps) {
  const { addNotification } = useNotification();
  // Null means the setup form is shown, and a game state means the table is shown. Only the
  // session's onChange writes it, so the screen always draws what the session last reported.
  const [state, setState] = useState<GameState | null>(null);
  const [busy, setBusy] = useState(false);
  const [extra, setExtra] = useState<CardRecord[]>([]);
  // The first two listed heroes are preselected. With a shorter list the missing one is null, and
  // the start button stays disabled until a hero is picked.
  const [hero, setHero] = useState<CardRecord | null>(SANDBOX_HEROES[0] ?? null);
  const [aiHero, setAiHero] = useState<CardRecord | null>(SANDBOX_HEROES[1] ?? null);
  // Null stands for the "Random" choice. Picking the already chosen card again in its row sets it
  // back to null.
  const [superVillain, setSuperVillain] = useState<CardRecord | null>(null);
  const [pile, setPile] = useState<{ title: string; cards: readonly CardRecord[] } | null>(null);
  const [toolsOpen, setToolsOpen] = useState(false);
  // Held in a ref because the session has to outlive single renders, and replacing it must not
  // cause one.
  const session = useRef<SandboxSession | null>(null);
  const toast = useRef(addNotification);
  // The session is created once, so its onChange would otherwise keep the addNotification of the
  // first render. Refreshing this ref on every render lets toasts use the current one.
  toast.current = addNotification;

  // Created during the first render rather than in an effect, so that `sandbox` below is never
  // null. The check stops later renders from building a second session.
  if (!session.current) {
    session.current = createSandboxSession({
      onChange: (next, notifications) => {
        setState(next);
        // The ref is read when the callback runs. The fallback to false covers a report that
        // arrives while createSandboxSession has not yet returned and the ref is still null.
        setBusy(session.current?.busy() ?? false);
        // When the session reports no game, an empty list replaces the log of the last one.
        setRecentLog(next?.log ?? []);
        for (const n of notifications) toast.current(n.message, n.type);
      },
    });
  }
  const sandbox = session.current;
  // `sandbox` is the same object on every render, so this cleanup runs on unmount and not between
  // moves.
  useEffect(() => () => sandbox.stop(), [sandbox]);

  const start = () => {
    // The same condition disables the button. Here it also narrows both heroes to non-null for the
    // call below.
    if (!hero || !aiHero) return;
    soundService.play("superVillainDefeat");
    // The setup choices stay in this component's state after the start, so the form shows the same
    // heroes and extra cards when the player returns to it.
    sandbox.start(startSandboxState({ hero, aiHero, superVillain, extraCards: extra, superVillains: SANDBOX_SUPER_VILLAINS }));
  };

  // All hooks are called above this return. Moving one below it would change the hook order when
  // the screen switches between form and table.
  if (!state) {
    return (
      <div className="page-screen sandbox-setup">
        <MenuBackground />
        <button type="button" className="back-button" onClick={onExit}>
          <ArrowLeft size={18} aria-hidden /> Menu
        </button>
        <h1>Card Sandbox</h1>
        <p className="sandbox-muted">{SANDBOX_LIBRARY_NOTE}</p>
        <HeroPickerRow label="Your Super Hero" value={hero} onChange={setHero} accent="#f3c14b" />
        <HeroPickerRow label="AI Super Hero" value={aiHero} onChange={setAiHero} accent="#e2383f" />
        <HeroPickerRow
          label="First Super-Villain"
          value={superVillain}
          onChange={(card) => setSuperVillain(card.id === superVillain?.id ? null : card)}
          accent="#c08bff"
          cards={SANDBOX_SUPER_VILLAINS}
          none="Random"
        />
        <section className="sandbox-panel">
          <h2>
            Extra cards in hand ({extra.length})
            {extra.length > 0 && (
              <button type="button" className="sandbox-chip" onClick={() => setExtra([])}>
                <Trash2 size={14} aria-hidden /> Clear
              </button>
            )}
          </h2>
          {extra.length === 0 ? (
            <p className="sandbox-muted">Tap cards in the library to add them to your opening hand (on top of the usual 5).</p>
          ) : (
            <div className="sandbox-cards">
              {extra.map((card) => (
                <div key={card.id} title="Remove">
                  <CardFace card={card} noEnter hideTooltips onClick={() => setExtra((list) => list.filter((c) => c.id !== card.id))} />
                </div>
              ))}
            </div>
          )}
        </section>
        <button type="button" className="sandbox-start" disabled={!hero || !aiHero} onClick={start}>
          <Play size={16} aria-hidden /> Start test game
        </button>
        <section className="sandbox-panel">
          <h2>Card library ({SANDBOX_CARDS.length})</h2>
          <SandboxLibrary
            onPick={(card) => {
              soundService.play("select");
              // The list of extra cards uses card.id both as React key and for removal. Two picks
              // of one library card must therefore not share an id, or a single click would remove
              // both.
              setExtra((list) => [...list, sandboxCopy(card)]);
            }}
          />
        </section>
      </div>
    );
  }

  const prompt = state.selectionPrompt;
  // Seat 0 is the person at this device. The table's playerIndex and the hero ability calls use
  // the same fixed index.
  const myTurn = state.currentPlayerIndex === 0;
  // The hero power is offered only in the player's own main phase and while no prompt waits for an
  // answer.
  const offered = myTurn && state.phase === GamePhase.MAIN_PHASE && !prompt ? heroAbility(state, 0) : null;
  // Returns a handler and does not run the move itself, which is why the handlers with arguments
  // below end in an extra `()`. The move works on the state passed to it, not on the `state` of
  // this render, which may be older by the time the click is handled.
  const noPrompt = (op: (s: GameState) => Awaitable<ActionResult>) => () => void sandbox.run(unlessPrompt(op));

  return (
    <div className="sandbox-playing">
      <Suspense fallback={null}>
        <GameTable
          gameState={state}
          playerIndex={0}
          isMyTurn={myTurn}
          isProcessing={busy}
          isMuted={isMuted}
          onToggleMute={onToggleMute}
          roomLabel="Sandbox"
          onOpenTools={() => setToolsOpen(true)}
          heroPower={offered}
          onHeroPower={noPrompt((s) => {
            // Looked up again because the state given here can differ from the one the button was
            // drawn from. If there is no ability now, the state goes back unchanged with no
            // notifications.
            const ability = heroAbility(s, 0);
            // The state and its turnFlags are copied first, so the ability can set flags without
            // writing into `s`. The copy is shallow: players and cards are still shared with it.
            return ability ? ability.use({ ...s, turnFlags: { ...s.turnFlags } }, 0) : { gameState: s, notifications: [] };
          })}
          handlePlayCard={(card) => noPrompt((s) => playCard(s, card))()}
          handleBuyCard={(card, source, index) => noPrompt((s) => buyCard(s, card, source, index ?? 0))()}
          handleEndTurn={noPrompt(endTurn)}
          handleBuyFromMainDeck={() => void sandbox.run(sandboxMainDeckBuy)}
          handleUseOngoingCard={(card) => noPrompt((s) => activateOngoingCard(s, card))()}
          setViewingPile={setPile}
          onLeave={onExit}
        />
      </Suspense>
      <Suspense fallback={null}>
        {prompt && !state.players[prompt.targetPlayerIndex]?.isAI && <PromptDialog prompt={prompt} gameState={state} onResolve={(answer) => void sandbox.answer(prompt, answer)} />}
      </Suspense>
      <Suspense fallback={null}>{pile && <PileViewer title={pile.title} cards={pile.cards} onClose={() => setPile(null)} />}</Suspense>
      {toolsOpen && (
        <SandboxTools
          state={state}
          session={sandbox}
          onToast={(message) => addNotification(message, "info")}
          onClose={() => setToolsOpen(false)}
          onNewSetup={() => {
            // toolsOpen is not part of the game state. Left true, it would open the tools panel
            // over the next game as soon as that starts.
            setToolsOpen(false);
            sandbox.stop();
          }}
          onExit={onExit}
        />
      )}
    </div>
  );
}
