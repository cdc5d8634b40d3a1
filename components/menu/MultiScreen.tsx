/*
 * Draws the two multiplayer panels: one to set up, find or join a room, and one to pick a seat in
 * the room that was found. Neither talks to a service for rooms; the list, the busy flag and the
 * found room come in as props, and choices go out through callbacks. A typed code and a tapped
 * open room take the same path through `onLookUp`, after which the parent either swaps in the seat
 * panel or leaves the player here. The only state kept here is the typed code and what is needed
 * to return the keyboard focus after a lookup.
 */
import { Swords } from "lucide-react";
import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from "react";
import type { GameMode } from "../../engine/model";
import type { OpenRoomSummary } from "../../services/gamesService";
import { TURN_SECONDS_CHOICES, turnSecondsLabel } from "../../services/playSettings";
import { gameModeTitle, openRoomLabel, type RoomLookup } from "../../services/roomLookup";
import { focusLostOrIn } from "../focusLost";
import { LoadingBar } from "../LoadingBar";
import { BackButton, MenuButton } from "./blocks";
import { DualHeroesToggle } from "./DualHeroesToggle";
import { HeroPickToggle } from "./HeroPickToggle";

/**
 * Buttons appear in this order, and `mode` goes unchanged to `onCreateGame`, so it has to be a
 * mode the engine knows.
 */
const ROOM_MODES: readonly { mode: GameMode; title: string; detail: string }[] = [
  { mode: "1v1", title: "Duel", detail: "2 players" },
  { mode: "2v2", title: "Alliance", detail: "4 players, 2 teams" },
  { mode: "ffa3", title: "Brawl 3", detail: "3 players, free-for-all" },
  { mode: "ffa4", title: "Brawl 4", detail: "4 players, free-for-all" },
];

const ROOM_CODE_LENGTH = 6;
/**
 * The keys must match the team names carried by a room's free slots, as the seat button looks its
 * colour up by team. A slot without a team gets `SEAT_GOLD`.
 */
const TEAM_COLORS = { Red: "#e2383f", Blue: "#3ea2ff" } as const;
const SEAT_GOLD = "#f3c14b";

export interface MultiScreenProps {
  onBack: () => void;
  onQuickMatch?: () => void;
  /**
   * 0 stands for no time limit and switches the hint below the pills.
   */
  turnSeconds: number;
  onTurnSeconds: (seconds: number) => void;
  onCreateGame: (mode: GameMode, turnSeconds: number) => void;
  lookupBusy: boolean;
  /**
   * Receives the text as typed, possibly empty or too short; the receiver decides whether it holds
   * a room code.
   */
  onLookUp: (code: string) => void;
  openRooms: OpenRoomSummary[];
  openRoomsLoading: boolean;
}

export function MultiScreen(props: MultiScreenProps) {
  const { turnSeconds, onLookUp, onQuickMatch } = props;
  const [code, setCode] = useState("");
  // Join is off while a lookup runs, which takes the focus from the pressed button: a lookup that leaves
  // the player here (no room to join) hands the keyboard to the code to put it right.
  const field = useRef<HTMLInputElement>(null);
  // Starts from the current prop, so mounting does not look like the end of a lookup.
  const wasBusy = useRef(props.lookupBusy);
  useEffect(() => {
    // Acts only on the change from busy to idle, and only if the focus was lost, so a player who
    // has moved on to another control keeps it there.
    if (wasBusy.current && !props.lookupBusy && focusLostOrIn(null)) field.current?.focus();
    // Has to come after the test, which needs the value from before this change.
    wasBusy.current = props.lookupBusy;
  }, [props.lookupBusy]);
  // Reached by the Join button or by Enter in the field. Join passes `type="submit"`, which
  // replaces the plain "button" type that `MenuButton` sets by default. While a lookup runs the
  // button is disabled, and browsers then hold back Enter too.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onLookUp(code);
  };
  return (
    <div className="menu-screen">
      <BackButton onClick={props.onBack} />
      {onQuickMatch && (
        <MenuButton className="menu-quick-match" onClick={() => onQuickMatch()}>
          <Swords size={22} aria-hidden />
          <span className="menu-option__label">Quick Match</span>
          <span className="menu-option__detail">Ranked Duel · find a player near your rating</span>
        </MenuButton>
      )}
      <div className="menu-box menu-split">
        <section className="menu-col">
          <h2 className="menu-heading">Time per turn</h2>
          <div className="menu-row" role="radiogroup" aria-label="Time per turn">
            {TURN_SECONDS_CHOICES.map((seconds) => (
              <MenuButton
                key={seconds}
                role="radio"
                aria-checked={seconds === turnSeconds}
                className={seconds === turnSeconds ? "menu-pill menu-pill--chosen" : "menu-pill"}
                onClick={() => props.onTurnSeconds(seconds)}
              >
                {turnSecondsLabel(seconds)}
              </MenuButton>
            ))}
          </div>
          <p className="menu-hint">
            {turnSeconds === 0 ? "Play at your own pace: turns never end on their own." : "An idle turn ends by itself when the time runs out."}
          </p>
          <DualHeroesToggle />
          <HeroPickToggle />
        </section>
        <section className="menu-col">
          <h2 className="menu-heading">Create a room</h2>
          <div className="menu-grid">
            {ROOM_MODES.map(({ mode, title, detail }) => (
              <MenuButton key={mode} className="menu-option" onClick={() => props.onCreateGame(mode, turnSeconds)}>
                <span className="menu-option__label">{title}</span>
                <span className="menu-option__detail">{detail}</span>
              </MenuButton>
            ))}
          </div>
          <h2 className="menu-heading">Join with a code</h2>
          <form className="menu-join" onSubmit={submit}>
            <input
              ref={field}
              className="menu-join__code"
              aria-label="Room code"
              value={code}
              placeholder="CODE"
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              // Blanks around a pasted code are dropped before the six-character limit applies.
              onChange={(event) => setCode(event.target.value.trim().slice(0, ROOM_CODE_LENGTH))}
            />
            <MenuButton type="submit" className="menu-join__go" disabled={props.lookupBusy}>
              {props.lookupBusy ? "…" : "Join"}
            </MenuButton>
          </form>
          <h2 className="menu-heading">Open rooms</h2>
          {props.openRoomsLoading ? (
            <LoadingBar label="Scanning the city" />
          ) : props.openRooms.length === 0 ? (
            <p className="menu-hint">No open rooms. Create one and share the code.</p>
          ) : (
            <div className="menu-rooms">
              {props.openRooms.map((room) => (
                <MenuButton key={room.roomId} className="menu-room" onClick={() => onLookUp(room.roomId)}>
                  <span className="menu-room__code">{room.roomId}</span>
                  <span className="menu-room__label">{openRoomLabel(room)}</span>
                </MenuButton>
              ))}
            </div>
          )}
        </section>
      </div>
    </div>
  );
}

export interface RoomScreenProps {
  /**
   * The result of one lookup. The seats are not refreshed while the panel is open.
   */
  room: RoomLookup;
  onBack: () => void;
  onJoinGame: (roomId: string, seat: number) => void;
}

/**
 * Offers one button per free slot. Slot index 2 without a team reads "Join as player 3" but calls
 * `onJoinGame` with 2; with a team, the label names the team and the index is still what is sent.
 * A mode without a title is headed "Game".
 */
export function RoomScreen({ room, onBack, onJoinGame }: RoomScreenProps) {
  return (
    <div className="menu-screen">
      <BackButton onClick={onBack} />
      <h2 className="menu-title">Room {room.roomId}</h2>
      <p className="menu-hint">{gameModeTitle(room.gameMode) ?? "Game"} - pick a seat</p>
      <div className="menu-seats">
        {room.availableSlots.map(({ index, team }) => (
          <MenuButton
            key={index}
            className="menu-seat"
            style={{ "--seat": team ? TEAM_COLORS[team] : SEAT_GOLD } as CSSProperties}
            onClick={() => onJoinGame(room.roomId, index)}
          >
            {team ? `Join ${team} team` : `Join as player ${index + 1}`}
          </MenuButton>
        ))}
      </div>
    </div>
  );
}
