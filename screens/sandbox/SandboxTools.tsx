// The sandbox's tools: Power for the player's turn, any card into the hand, and any card's
// Attack or First Appearance Attack fired at either seat.
import { LogOut, RotateCcw, X } from "lucide-react";
import { useState } from "react";
import { CardFace } from "../../components/card/CardFace";
import { ModalDialog } from "../../components/ModalDialog";
import type { CardRecord, GameState } from "../../engine/model";
import { soundService } from "../../services/soundService";
import { ATTACK_TEST_CARDS, hasFirstAppearance, hasPlainAttack } from "../../session/sandbox/sandboxCards";
import { addSandboxPower, addToSandboxHand, fireSandboxAttack } from "../../session/sandbox/sandboxGame";
import type { SandboxSession } from "../../session/sandbox/sandboxSession";
import { SandboxLibrary } from "./SandboxLibrary";

export interface SandboxToolsProps {
  /**
   * Read only to tell whose turn it is. Changes to the game go through `session.tool`.
   */
  state: GameState;
  session: SandboxSession;
  onToast: (message: string) => void;
  /**
   * Called by the close button and the dialog, and also after an attack has been fired.
   */
  onClose: () => void;
  onNewSetup: () => void;
  onExit: () => void;
}

/**
 * Each tool is a function handed to `session.tool`, which supplies the session's state as its
 * argument. The panel does not wait for the returned result.
 */
export function SandboxTools({ state, session, onToast, onClose, onNewSetup, onExit }: SandboxToolsProps) {
  const [tab, setTab] = useState<"add" | "attack">("add");
  // Kept here and not in the attack tab's markup, so the card is still chosen after a switch to
  // the other tab and back. The library's search is not kept, as that tab is unmounted.
  const [chosen, setChosen] = useState<CardRecord | null>(null);
  // Seat 0 is the player. The Power chips are disabled during the other seat's turn, while adding
  // cards and firing attacks are not tied to the turn here.
  const myTurn = state.currentPlayerIndex === 0;

  // `target` is a seat: 0 for the player, 1 for the AI. `firstAppearance` selects the card's First
  // Appearance Attack over its plain one.
  const fire = (target: number, firstAppearance: boolean) => {
    // The buttons are drawn only with a card chosen; this check also narrows the type for the call
    // below.
    if (!chosen) return;
    void session.tool((s) => fireSandboxAttack(s, chosen, target, firstAppearance));
    // Closes the panel at once, without waiting for the attack to finish. The Power and hand tools
    // leave it open, so they can be used several times in a row.
    onClose();
  };

  // The attack tab offers buttons by what the chosen card has: two for a plain Attack, two for a
  // First Appearance, or all four. Going back to the empty option finds no card, so `chosen`
  // becomes null and both the card and the buttons disappear.
  return (
    <ModalDialog className="sandbox-tools-backdrop" label="Sandbox tools" onClose={onClose}>
      <aside className="sandbox-tools">
        <div className="sandbox-tools__head">
          <h2>Sandbox tools</h2>
          <button type="button" className="sandbox-icon" aria-label="Close" onClick={onClose}>
            <X size={16} aria-hidden />
          </button>
        </div>
        <div className="sandbox-chips">
          {[1, 3, 5].map((n) => (
            <button key={n} type="button" className="sandbox-chip" disabled={!myTurn} onClick={() => void session.tool((s) => addSandboxPower(s, n))}>
              +{n}
            </button>
          ))}
        </div>
        <div className="sandbox-chips">
          <button type="button" className={tab === "add" ? "sandbox-chip sandbox-chip--on" : "sandbox-chip"} aria-pressed={tab === "add"} onClick={() => setTab("add")}>
            Add to hand
          </button>
          <button type="button" className={tab === "attack" ? "sandbox-chip sandbox-chip--on" : "sandbox-chip"} aria-pressed={tab === "attack"} onClick={() => setTab("attack")}>
            Attack tester
          </button>
        </div>
        {tab === "add" ? (
          <SandboxLibrary
            compact
            onPick={(card) => {
              // The sound and the message accompany the pick itself; neither waits for the card to
              // reach the hand.
              soundService.play("draw");
              void session.tool((s) => addToSandboxHand(s, card));
              onToast(`${card.name} added to your hand`);
            }}
          />
        ) : (
          <div className="sandbox-attack">
            <select aria-label="Choose a card with an Attack…" value={chosen?.id ?? ""} onChange={(e) => setChosen(ATTACK_TEST_CARDS.find((c) => c.id === e.target.value) ?? null)}>
              <option value="">Choose a card with an Attack…</option>
              {ATTACK_TEST_CARDS.map((card) => (
                <option key={card.id} value={card.id}>
                  {card.name}
                  {card.type === "Super-Villain" ? " (Super-Villain)" : ""}
                </option>
              ))}
            </select>
            {chosen && (
              <>
                <div className="sandbox-attack__card">
                  <CardFace card={chosen} noEnter hideTooltips />
                </div>
                <div className="sandbox-chips">
                  {hasPlainAttack(chosen) && (
                    <>
                      <button type="button" className="sandbox-chip" onClick={() => fire(0, false)}>
                        Attack me
                      </button>
                      <button type="button" className="sandbox-chip" onClick={() => fire(1, false)}>
                        Attack AI
                      </button>
                    </>
                  )}
                  {hasFirstAppearance(chosen) && (
                    <>
                      <button type="button" className="sandbox-chip" onClick={() => fire(0, true)}>
                        First Appearance: me
                      </button>
                      <button type="button" className="sandbox-chip" onClick={() => fire(1, true)}>
                        First Appearance: AI
                      </button>
                    </>
                  )}
                </div>
              </>
            )}
          </div>
        )}
        <div className="sandbox-chips sandbox-tools__foot">
          <button type="button" className="sandbox-chip" onClick={onNewSetup}>
            <RotateCcw size={14} aria-hidden /> New setup
          </button>
          <button type="button" className="sandbox-chip" onClick={onExit}>
            <LogOut size={14} aria-hidden /> Exit sandbox
          </button>
        </div>
      </aside>
    </ModalDialog>
  );
}
