// The body of the prompt dialog for each prompt type, and the answers each control gives.
import { Shield, Swords } from "lucide-react";
import { createContext, useContext, type ReactNode } from "react";
import type { CardRecord, GameState, SelectionAnswer, SelectionPrompt } from "../../engine/model";
import { soundService } from "../../services/aiAndSound";
import { CardFace } from "../card/CardFace";
import { PromptHeading, PromptMinimizeContext } from "../card/promptPieces";
import {
  blockedByCost, canConfirm, candidateSections, inCandidateOrder, promptCandidateCards, selectionCounter, showsSkip,
  toggleSelection,
} from "./promptCandidates";
import { sourceLabel } from "./promptHeading";

export type PanelTone = "gold" | "danger" | "blue";
export type ButtonTone = "gold" | "red" | "blue" | "ghost";

/**
 * The dialog passes in an onResolve that already goes through its answer gate, so the bodies call
 * it straight from a click and need no guard of their own against double taps.
 */
export interface PromptProps {
  prompt: SelectionPrompt;
  gameState: GameState;
  onResolve: (answer: SelectionAnswer) => void;
}

/**
 * Read-only, so a change of the picks has to build a new list instead of altering the one held in
 * the dialog's state.
 */
type Selection = readonly CardRecord[];

/** The selection body's picks, held by the dialog so that they outlive a minimise. */
export const PromptSelectionContext = createContext<readonly [Selection, (change: (current: Selection) => Selection) => void]>([[], () => {}]);

/**
 * The button itself sounds only on hover. A caller that wants a click sound plays it in its own
 * onClick, as the option and confirm buttons do.
 */
export function PromptButton({ tone = "gold", disabled, onClick, children }: { tone?: ButtonTone; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`prompt-button prompt-button--${tone}`}
      disabled={disabled}
      onPointerEnter={() => soundService.play("menuHover")}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Reveals share the danger tone with attacks, defenses are blue, and other types fall through to
 * gold. The dialog uses the result for the panel and for the restore button, so both keep one
 * colour.
 */
export function promptTone(prompt: SelectionPrompt): PanelTone {
  if (prompt.type === "attack_declaration" || prompt.type === "reveal_and_choose") return "danger";
  return prompt.type === "prompt_defense" ? "blue" : "gold";
}

/**
 * Minimises through the context the dialog provides, which takes the whole panel away until the
 * restore button is pressed. Both label spans are always in the markup, so without styles that
 * hide one the button's name reads "Look at board Board".
 */
function LookAtBoard() {
  const { setMinimized } = useContext(PromptMinimizeContext);
  return (
    <button
      type="button"
      className="prompt-look"
      title="Hide this for a moment to look at your hand, discard pile, the Line-Up and your foes"
      onClick={() => {
        soundService.play("menuClick");
        setMinimized(true);
      }}
    >
      <span className="prompt-look__wide">Look at board</span>
      <span className="prompt-look__narrow">Board</span>
    </button>
  );
}

/** The panel the body sits in; its tone colours the edge light. */
export function PromptPanel({ tone = "gold", children }: { tone?: PanelTone; children: ReactNode }) {
  return (
    <div className={`prompt-panel prompt-panel--${tone}`}>
      <LookAtBoard />
      {children}
    </div>
  );
}

const Cards = ({ children }: { children: ReactNode }) => <div className="prompt-cards">{children}</div>;
/**
 * The grid variant is for long lists; OptionBody asks for it from four options on.
 */
const Buttons = ({ many, children }: { many?: boolean; children: ReactNode }) => (
  <div className={many ? "prompt-buttons prompt-buttons--grid" : "prompt-buttons"}>{children}</div>
);

/**
 * Whether a prompt can be cancelled is decided by its cancelText alone: absent or empty text draws
 * no button. Every body ends its button row with this, so a new body should do the same or its
 * prompts lose their way back.
 */
function CancelButton({ prompt, onResolve }: PromptProps) {
  const text = prompt.cancelText;
  if (!text) return null;
  return (
    <PromptButton tone="ghost" onClick={() => onResolve({ action: "cancel" })}>
      {text}
    </PromptButton>
  );
}

/**
 * Only announces the attack. The answer carries no cards, because choosing a defense is a prompt
 * type of its own, handled by DefenseBody.
 */
function AttackBody(props: PromptProps) {
  const { prompt, onResolve } = props;
  return (
    <>
      <Swords className="prompt-symbol prompt-symbol--attack" aria-hidden />
      <PromptHeading message={prompt.message} />
      {prompt.sourceCard && (
        <Cards>
          <CardFace card={prompt.sourceCard} noEnter hideTooltips className="prompt-card" />
        </Cards>
      )}
      <Buttons>
        <PromptButton tone="red" onClick={() => onResolve({ action: "acknowledge_attack" })}>
          Brace for it
        </PromptButton>
        <CancelButton {...props} />
      </Buttons>
    </>
  );
}

/**
 * There is no confirm step: tapping a card sends it as the defense at once. Declining is offered
 * in both cases, so an empty list still has a way on, and only its text changes from "Take the
 * hit" to "Continue".
 */
function DefenseBody(props: PromptProps) {
  const { prompt, gameState, onResolve } = props;
  const candidates = promptCandidateCards(prompt, gameState);
  return (
    <>
      <div className="prompt-defense-mark">
        <Shield className="prompt-symbol prompt-symbol--defense" aria-hidden />
        <span>Defense</span>
      </div>
      <PromptHeading message={prompt.message} color="#bfe0ff" />
      <p className="prompt-hint">Pick a Defense card to avoid the Attack, or take the hit.</p>
      {candidates.length > 0 ? (
        <Cards>
          {candidates.map((card) => (
            <CardFace key={card.id} card={card} isPlayable className="prompt-card" onClick={() => onResolve({ action: "defend", selectedCards: [card] })} />
          ))}
        </Cards>
      ) : (
        <p className="prompt-empty">You have no Defense cards.</p>
      )}
      <Buttons>
        <PromptButton tone="ghost" onClick={() => onResolve({ action: "decline" })}>
          {candidates.length > 0 ? "Take the hit" : "Continue"}
        </PromptButton>
        <CancelButton {...props} />
      </Buttons>
    </>
  );
}

/**
 * One button per option, and a press answers at once. With no options at all, a single Continue
 * button answers "No" with no cards, so that the prompt can still be left.
 */
function OptionBody(props: PromptProps) {
  const { prompt, gameState, onResolve } = props;
  const options = prompt.options ?? [];
  // Only the first of the prompt's cards is drawn, as an illustration that takes no click, while
  // the answer returns the whole list.
  const shown = prompt.selectableCards?.[0];
  const pick = (option: string, i: number) => {
    soundService.play("menuClick");
    // Only a text offered twice needs the button's place to tell its offers apart.
    const repeated = options.indexOf(option) !== options.lastIndexOf(option);
    // For Bribe Bazooka, Bribe Tonros, Bribe Bazooka, Cancel, the first text is found at places 0
    // and 2, so its second button sends optionIndex 2. Bribe Tonros is found at place 1 from both
    // ends and sends no index. The cards go back as the same array the prompt brought.
    onResolve({ action: "select_option", selectedOption: option, ...(repeated ? { optionIndex: i } : {}), selectedCards: prompt.selectableCards });
  };
  return (
    <>
      {shown && (
        <Cards>
          <CardFace card={shown} noEnter hideTooltips className="prompt-card" />
        </Cards>
      )}
      <PromptHeading message={prompt.message} source={sourceLabel(prompt, gameState) || undefined} />
      <Buttons many={options.length > 3}>
        {/* Two copies of one card give the same text twice, so a text is no key. */}
        {options.map((option, i) => (
          <PromptButton key={i} tone={i === 0 ? "gold" : "ghost"} onClick={() => pick(option, i)}>
            {option}
          </PromptButton>
        ))}
        {options.length === 0 && (
          <PromptButton tone="ghost" onClick={() => onResolve({ action: "select_option", selectedOption: "No", selectedCards: [] })}>
            Continue
          </PromptButton>
        )}
        <CancelButton {...props} />
      </Buttons>
    </>
  );
}

/**
 * The revealed cards are only for looking at: they have no onClick, and the confirm sends an empty
 * selection. A prompt without revealedCards shows an empty row and can still be confirmed.
 */
function RevealBody(props: PromptProps) {
  const { prompt, gameState, onResolve } = props;
  return (
    <>
      <PromptHeading message={prompt.message} source={sourceLabel(prompt, gameState) || undefined} />
      <Cards>
        {(prompt.revealedCards ?? []).map((card) => (
          <CardFace key={card.id} card={card} noEnter hideTooltips className="prompt-card" />
        ))}
      </Cards>
      <Buttons>
        <PromptButton onClick={() => onResolve({ action: "confirm", selectedCards: [] })}>{prompt.confirmText ?? "Continue"}</PromptButton>
        <CancelButton {...props} />
      </Buttons>
    </>
  );
}

/**
 * Handles the prompts where cards are gathered first and sent with Confirm. The picks live in the
 * dialog, and the counter, the dimming and the confirm check are all worked out again from them on
 * every render, so nothing here can drift out of step.
 */
function SelectBody(props: PromptProps) {
  const { prompt, gameState, onResolve } = props;
  // What is held may include cards that are no longer offered, so use the filtered list below for
  // counting and showing. Without a provider above, the default setter does nothing and taps have
  // no effect.
  const [held, setSelected] = useContext(PromptSelectionContext);
  const candidates = promptCandidateCards(prompt, gameState);
  // A card picked for an earlier prompt of the same identity that is no longer offered is no pick.
  const selected = inCandidateOrder(candidates, held);
  const sections = candidateSections(prompt, gameState, candidates);
  // The counts come from the filtered picks. Counting the held ones could let a card that has gone
  // fill a place or meet the minimum.
  const counter = selectionCounter(prompt, candidates.length, selected.length);
  const confirmable = canConfirm(prompt, candidates.length, selected.length);
  const tap = (card: CardRecord) => {
    // Stops before the sound as well, so a blocked card stays silent.
    if (blockedByCost(prompt, selected, card)) return;
    soundService.play("select");
    // Works from the current picks, not from those of the last render, so two quick taps both
    // count. The filter runs again here because cards that are no longer offered would otherwise
    // use up the prompt's count.
    setSelected((current) => toggleSelection(prompt, inCandidateOrder(candidates, current), card));
  };
  const confirm = () => {
    if (!confirmable) return;
    soundService.play("menuClick");
    // Cards are sent in the order they are offered, not the order they were tapped: with Alpha,
    // Beta, Gamma on offer, tapping Gamma and then Alpha sends Alpha, Gamma.
    onResolve({ action: "confirm", selectedCards: inCandidateOrder(candidates, selected) });
  };
  return (
    <>
      <PromptHeading message={prompt.message} source={sourceLabel(prompt, gameState) || undefined} />
      {counter && <p className="prompt-counter">{counter}</p>}
      {candidates.length === 0 && <p className="prompt-empty">No valid cards to choose.</p>}
      {sections.map((section, i) => (
        <section key={section.title ?? i} className="prompt-section">
          {section.title && <h3 className="prompt-section__title">{section.title}</h3>}
          <Cards>
            {section.cards.map((card) => {
              // Under distinctCost, once a card of cost 3 is picked, another of cost 3 is dimmed
              // and loses its onClick. The picked card itself is not blocked, so it can still be
              // tapped again to take it back.
              const blocked = blockedByCost(prompt, selected, card);
              const picked = selected.some((c) => c.id === card.id);
              return (
                <div key={card.id} className={blocked ? "prompt-candidate prompt-candidate--dimmed" : "prompt-candidate"} data-dimmed={blocked || undefined}>
                  <CardFace card={card} className="prompt-card" isSelected={picked} pressed={picked} onClick={blocked ? undefined : () => tap(card)} />
                </div>
              );
            })}
          </Cards>
        </section>
      ))}
      <Buttons>
        {showsSkip(prompt, candidates.length) && (
          <PromptButton tone="ghost" onClick={() => onResolve({ action: "confirm", selectedCards: [] })}>
            {prompt.skipText ?? "Skip"}
          </PromptButton>
        )}
        <PromptButton disabled={!confirmable} onClick={confirm}>
          {candidates.length === 0 ? "Continue" : "Confirm"}
        </PromptButton>
        <CancelButton {...props} />
      </Buttons>
    </>
  );
}

/** The body for the prompt's type; nothing when its target seat is empty. */
export function PromptBody(props: PromptProps) {
  // Checked before any body is chosen, so the bodies can rely on the target player being there.
  if (!props.gameState.players[props.prompt.targetPlayerIndex]) return null;
  switch (props.prompt.type) {
    case "attack_declaration":
      return <AttackBody {...props} />;
    case "prompt_defense":
      return <DefenseBody {...props} />;
    case "choose_option":
      return <OptionBody {...props} />;
    case "reveal_and_choose":
      return <RevealBody {...props} />;
    // Takes select_cards and any type without a case above, so a new prompt type appears as a card
    // selection until it gets its own case.
    default:
      return <SelectBody {...props} />;
  }
}
