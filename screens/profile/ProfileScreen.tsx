// The signed-in player's own page: who they are, the totals of every finished game and the tabs.
// Every figure is worked out on the device from the rows; only the name, the avatar and the
// awards count are written back.
import { ArrowLeft, Award, BarChart3, Check, Image as ImageIcon, LayoutDashboard, LogOut, Share2, Swords, Trophy, Users, X, type LucideIcon } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { AvatarPicker } from "../../components/avatar/AvatarPicker";
import { CardAvatar } from "../../components/avatar/CardAvatar";
import { CardFace } from "../../components/card/CardFace";
import { focusLostOrIn } from "../../components/focusLost";
import { LoadingBar } from "../../components/LoadingBar";
import { LinkTile } from "../../components/profileWidgets/LinkTile";
import { SectionTitle } from "../../components/profileWidgets/SectionTitle";
import { MenuBackground } from "../../components/scenery/MenuBackground";
import { ShareNote } from "../../components/share/ShareNote";
import { useShareImage } from "../../components/share/useShareImage";
import { useLastWeekChampions } from "../../components/useLastWeekChampions";
import { currentAchievements, evaluateAchievements, loadAchievements } from "../../services/achievements";
import { backendClient } from "../../services/backendClient";
import { saveUsername } from "../../services/friends";
import { cutToGraphemes } from "../../services/graphemes";
import { quickStats, ratePercent, saveAvatar, saveAwardsCount, type Avatar } from "../../services/playerStats";
import { progressSummary } from "../../services/progression";
import { playstyleSummary, playstyleTitle } from "../../services/records";
import { readVsChoice, saveVsChoice } from "../../services/boardSettings";
import type { GameHistoryRow } from "../../services/history";
import type { ChallengeRow } from "../../services/solo/challenges";
import type { GameMode } from "../../engine/model";
import { heroAvatar, type ShareCard } from "../../services/share";
import type { ProfileTab } from "../../session/notificationTarget";
import { usernameAllowed } from "../../session/profileName";
import { AwardsScreen } from "../awards/AwardsScreen";
import { FriendsPanel } from "../friends/FriendsPanel";
import { LeaderboardScreen } from "../leaderboard/LeaderboardScreen";
import { PlaceBadge } from "../leaderboard/PlaceBadge";
import { gamesWord, NAME_LIMIT, opponents, profileShare, signatureHero, type OpponentFigures } from "./profileModel";
import { GameDetail } from "./GameDetail";
import { HeroMasteryPanel } from "./HeroMasteryPanel";
import { RankedPanel } from "./RankedPanel";
import { automaticChoice, chooseOpponent, initialStatsChoice } from "./statsModel";
import { StatsTab } from "./StatsTab";
import { useProfileData } from "./useProfileData";
import { WeeklyCard } from "./WeeklyCard";
import "./profile.css";
import "./stats.css";

/**
 * The screen's own tab ids. They differ from the ids a caller passes as go, which TAB_OF_GO
 * translates, and from the labels: "overview" is the tab labelled Home.
 */
type TabId = "overview" | "stats" | "ranks" | "friends" | "awards";

/**
 * The array's order is the order of the tab buttons. An entry here only makes a button: the tab's
 * content is a separate branch in ProfileScreen's body, so a new id without one opens an empty
 * panel.
 */
export const PROFILE_TABS: readonly (readonly [id: TabId, label: string, icon: LucideIcon])[] = Object.freeze([
  ["overview", "Home", LayoutDashboard],
  ["stats", "Stats", BarChart3],
  ["ranks", "Ranks", Trophy],
  ["friends", "Friends", Users],
  ["awards", "Awards", Award],
]);

/**
 * Typed as a full record, so a new ProfileTab value does not compile until it has a tab here. Note
 * that "records" lands on "stats"; no go value leads to Home, which is what a missing go gives.
 */
const TAB_OF_GO: Readonly<Record<ProfileTab, TabId>> = Object.freeze({ ranks: "ranks", records: "stats", friends: "friends", awards: "awards" });
/**
 * Counted from the end of loading. It outlasts the 0.2 s (200 ms) slide-in of the tab's content,
 * so the scroll starts on a panel that has stopped moving.
 */
const RECORDS_SCROLL_MS = 350;

/**
 * The three optional callbacks are handed on to FriendsPanel as they come; this screen never calls
 * them itself.
 */
export interface ProfileScreenProps {
  onBack: () => void;
  onLogout: () => void;
  /**
   * May change while the screen is open: a new value moves the player to its tab.
   */
  go?: ProfileTab;
  /** Makes a room of that mode and invites the friend to it. */
  onInvite?: (friendId: string, mode: GameMode) => void;
  /** Starts the challenge game that goes to the friend. */
  onChallenge?: (friendId: string, friendName: string, level: string) => void;
  /** Starts the answer to an incoming challenge. */
  onAnswer?: (row: ChallengeRow) => void;
}

/**
 * Holds everything that must outlive a change of tab (rows, name, avatar, opponent choice, opened
 * game), because the tab content is mounted anew at each change. The figures are derived from rows
 * with useMemo, so they follow the loaded data without being stored. Writes go out from four
 * places: chooseAvatar, choose, the awards effect and NameEditor.
 */
export function ProfileScreen({ onBack, onLogout, go, onInvite, onChallenge, onAnswer }: ProfileScreenProps) {
  // setAvatar changes what is shown; storing a pick is a separate step, done in chooseAvatar.
  const [data, setAvatar] = useProfileData();
  const { loading, rows, solo, email, userId, avatar } = data;
  // Empty until a name is loaded or saved. Sharing, the Stats tab and the editor get this raw
  // value, while shownName puts "Player" in place of an empty one for display.
  const [name, setName] = useState("");
  // Read from go at the first render too, so the screen does not flash Home before the effect
  // below runs.
  const [tab, setTab] = useState<TabId>(go ? TAB_OF_GO[go] : "overview");
  // The function form reads the stored choice once, at mount, rather than at each render.
  const [choice, setChoice] = useState(() => initialStatsChoice(readVsChoice()));
  const [openGame, setOpenGame] = useState<GameHistoryRow | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // These definitions serve until loadAchievements answers; the awards count is then worked out
  // again from the new list.
  const [defs, setDefs] = useState(currentAchievements);
  const { busy, note, share } = useShareImage();
  const champions = useLastWeekChampions();
  const shownName = name || "Player";

  // Runs only when the loaded name changes, so a name just saved through NameEditor is not
  // overwritten by other updates of data.
  useEffect(() => setName(data.name), [data.name]);
  // The avatar the backend holds as far as this screen knows; a failed save shows it again.
  const heldAvatar = useRef<Avatar | null>(null);
  // Numbers the picks. A ref rather than state, so that an answer arriving late compares itself
  // with the newest number and not with the one from its own render.
  const avatarSaves = useRef(0);
  // Until avatarRead is true the avatar button is disabled, so no pick can be made before the
  // fallback for a failed save is known.
  useEffect(() => {
    if (data.avatarRead) heldAvatar.current = data.avatar;
    // Read once: later changes of the shown avatar are picks, not what the backend holds.
  }, [data.avatarRead]);
  // The shell hands an open profile a new tab when a notice's "See" is pressed.
  useEffect(() => {
    // Depends on go alone. With go "awards", a player who then taps Home stays there through later
    // renders, since the value has not changed.
    if (go) setTab(TAB_OF_GO[go]);
  }, [go]);
  // The busiest opponent, once loading is done, when none was stored.
  useEffect(() => {
    // Waits for the end of loading so that the choice rests on the player's games and not on the
    // list before they arrive. The result goes into state only and is not saved, so it can differ
    // at the next opening when the games do.
    if (!loading) setChoice((now) => automaticChoice(now, rows));
  }, [loading, rows]);
  // The live flag drops an answer that arrives after the screen has closed.
  useEffect(() => {
    let live = true;
    void loadAchievements().then((list) => live && setDefs(list));
    return () => {
      live = false;
    };
  }, []);

  const totals = useMemo(() => quickStats(rows), [rows]);
  const level = useMemo(() => progressSummary(rows, solo), [rows, solo]);
  const playstyle = useMemo(() => playstyleTitle(playstyleSummary(rows)), [rows]);
  // Needs both the games and the definitions, so it can change once more after loading when the
  // definitions are replaced.
  const awards = useMemo(() => evaluateAchievements(rows, defs).filter((entry) => entry.unlocked).length, [rows, defs]);
  const signature = useMemo(() => signatureHero(rows), [rows]);

  // The leaderboards show this count; a player without games has nothing to show.
  useEffect(() => {
    // Runs at each opening with games, even when the count is the same as last time, and again if
    // the count changes while the screen is open. Not awaited: nothing on the screen depends on
    // the answer.
    if (!loading && userId && rows.length > 0) void saveAwardsCount(userId, awards);
  }, [loading, userId, rows.length, awards]);

  // While loading, the body shows only the loading bar, so there is nothing to scroll to yet. The
  // clean-up cancels the scroll if the screen closes or go changes before the timer fires.
  useEffect(() => {
    if (loading || go !== "records") return;
    // The element is looked up when the timer fires, not before. If the player has gone to a tab
    // without it by then, nothing happens.
    const timer = setTimeout(() => document.getElementById("records")?.scrollIntoView({ behavior: "smooth", block: "start" }), RECORDS_SCROLL_MS);
    return () => clearTimeout(timer);
  }, [loading, go]);

  // Stands in for the avatar on the Home tab when the player has none; null without a signature
  // hero.
  const heroPicture = signature ? heroAvatar(signature.name) : null;
  const shareProfile = () => {
    const { card, text } = profileShare({ rows, name, avatar, level, signature, heroPicture: heroAvatar });
    void share("profile", card, text);
  };
  // Shows the pick at once and saves it behind the scenes. Example: picks A and B get numbers 1
  // and 2. If A fails first, 1 is not the latest number, so B stays on show. If B then fails, the
  // held avatar returns, which is the old one; had A been stored, it would be A.
  const chooseAvatar = (next: Avatar | null) => {
    const save = ++avatarSaves.current;
    setPickerOpen(false);
    setAvatar(next);
    // Without a signed-in user the pick changes this screen only.
    if (!userId) return;
    void saveAvatar(userId, next).then((stored) => {
      // Recorded for an older pick as well, because a newer one that fails must fall back to it.
      if (stored) heldAvatar.current = next;
      // Only the latest pick's answer decides what shows: an older one's failure must not undo a newer pick.
      else if (save === avatarSaves.current) setAvatar(heldAvatar.current);
    });
  };
  // chooseOpponent decides both the new choice and whether it is worth remembering. Without a
  // store value the saved choice stays as it was: pressing "Earlier", the group for unknown
  // levels, opens it but saves nothing.
  const choose = (kind: string) => {
    const next = chooseOpponent(choice, kind);
    setChoice(next.choice);
    if (next.store) saveVsChoice(next.store);
  };
  // The choice is set along with the tab, so the Stats tab opens on the opponent that was pressed.
  const openStats = (figures: OpponentFigures) => {
    choose(figures.id);
    setTab("stats");
  };

  // The key on the animated wrapper remounts the content at each tab change, which replays the
  // slide-in and resets any state inside the tab. The level bar is capped at 100% and shows 0%
  // when need is 0, which avoids a division by zero: 30 of 120 XP gives 25%. The friends panel
  // also requires a user id.
  return (
    <div className="profile-screen">
      <MenuBackground />
      <header className="profile-bar">
        <button type="button" className="profile-button" onClick={onBack}>
          <ArrowLeft size={16} aria-hidden /> Menu
        </button>
        <h1 className="profile-bar__title">Profile</h1>
        <div className="profile-bar__end">
          {rows.length > 0 && (
            <button type="button" className={`profile-button${busy === "profile" ? " profile-button--pulse" : ""}`} onClick={shareProfile} disabled={busy !== null}>
              <Share2 size={16} aria-hidden /> Share
            </button>
          )}
          <button type="button" className="profile-button" onClick={onLogout}>
            <LogOut size={16} aria-hidden /> Sign out
          </button>
        </div>
      </header>

      <section className="profile-identity" aria-label="Your profile">
        <div className="profile-identity__avatar">
          <button type="button" className="profile-identity__avatar-button" title="Change your avatar" aria-label="Change your avatar" disabled={!data.avatarRead} onClick={() => setPickerOpen(true)}>
            <CardAvatar avatar={avatar} name={shownName} size={80} />
            <span className="profile-identity__edit" aria-hidden>
              <ImageIcon size={12} />
            </span>
          </button>
          <span className="profile-chip profile-chip--level" title={`Level ${level.level}`}>
            Lv {level.level}
          </span>
        </div>
        <div className="profile-identity__who">
          <NameEditor name={name} userId={userId} onSaved={setName} />
          {email && <p className="profile-identity__email">{email}</p>}
          <p className="profile-identity__style">
            <span className="profile-chip" title={playstyle.why}>
              {playstyle.title}
            </span>
            <span className="profile-identity__why">{playstyle.why}</span>
            {userId && <PlaceBadge place={champions.get(userId)} />}
          </p>
          <div className="profile-level">
            <div className="profile-level__line">
              <strong>{level.title}</strong>
              <span>
                {level.into} / {level.need} XP
              </span>
            </div>
            <div className="profile-level__track">
              <span style={{ width: `${level.need ? Math.min(100, (level.into / level.need) * 100) : 0}%` }} />
            </div>
            {level.next && (
              <p className="profile-level__next">
                Level {level.next.level}: {level.next.name}
              </p>
            )}
          </div>
        </div>
      </section>
      <div className="profile-totals">
        <Total label="Games" value={String(totals.games)} />
        <Total label="Wins" value={String(totals.wins)} />
        <Total label="Win rate" value={`${totals.rate}%`} />
      </div>

      <nav className="profile-tabs" role="tablist" aria-label="Profile">
        {PROFILE_TABS.map(([id, label, Icon]) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} className="profile-tab" onClick={() => setTab(id)}>
            <Icon size={16} aria-hidden />
            <span>{label}</span>
          </button>
        ))}
      </nav>

      <div className="profile-body" role="tabpanel">
        {loading ? (
          <LoadingBar />
        ) : (
          <motion.div key={tab} initial={{ opacity: 0, y: 8 }} animate={{ opacity: 1, y: 0 }} transition={{ duration: 0.2 }}>
            {tab === "overview" && (
              <HomeTab
                rows={rows}
                name={shownName}
                picture={avatar ?? heroPicture}
                busy={busy !== null}
                awards={awards}
                signature={signature}
                onShareWeek={(card, text) => void share("week", card, text)}
                onOpponent={openStats}
                onTab={setTab}
                userId={userId}
              />
            )}
            {tab === "stats" && (
              <StatsTab rows={rows} choice={choice} onChoose={choose} onChange={setChoice} name={name} avatar={avatar} userId={userId} onOpen={setOpenGame} />
            )}
            {tab === "ranks" && <LeaderboardScreen me={userId} myName={shownName} />}
            {tab === "friends" && userId && (
              <FriendsPanel
                name={shownName}
                avatar={avatar}
                rows={rows}
                leaderboard={<LeaderboardScreen me={userId} myName={shownName} />}
                onInvite={onInvite}
                onChallenge={onChallenge}
                onAnswer={onAnswer}
              />
            )}
            {tab === "awards" && <AwardsScreen games={rows} gamesFailed={data.historyFailed} />}
          </motion.div>
        )}
      </div>

      {openGame && <GameDetail game={openGame} onClose={() => setOpenGame(null)} />}
      {pickerOpen && <AvatarPicker current={avatar} name={shownName} onSave={chooseAvatar} onClose={() => setPickerOpen(false)} />}
      <ShareNote note={note} />
    </div>
  );
}

/**
 * Takes the value as finished text, so the caller decides on signs such as the percent.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <div className="profile-total">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Switches between a button showing the name and a field with a draft of it. The draft lives in
 * entry and reaches the parent through onSaved only after the account has accepted it, so a
 * refused or cancelled edit leaves the shown name alone.
 */
function NameEditor({ name, userId, onSaved }: { name: string; userId: string | null; onSaved: (name: string) => void }) {
  const [editing, setEditing] = useState(false);
  const [entry, setEntry] = useState("");
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Tells a closed editor from one never opened. Without it, the effect's first run could pull the
  // focus to the name as soon as the profile appears.
  const opened = useRef(false);
  const editor = useRef<HTMLDivElement>(null);
  // Runs when editing or saving changes, not at each keystroke. A refused name leaves editing true
  // while saving goes back to false, and that change is what brings the focus back to the field.
  useEffect(() => {
    // A player who moved the focus elsewhere while the name saved keeps it there.
    const handOn = focusLostOrIn(editor.current);
    // The field is off while saving, which takes the focus from it: a refused name gets it back for another try.
    if (handOn && editing && !saving) field.current?.focus();
    // The closed editor takes the focused field away: the focus goes back to the name, not to the page.
    else if (handOn && !editing && opened.current) button.current?.focus();
    // Stays true once the editor has been open, so every later closing can return the focus.
    opened.current ||= editing;
  }, [editing, saving]);

  // Touches local state only; nothing is sent to the account.
  const cancel = () => {
    setEditing(false);
    setEntry(name);
  };
  // The account comes first and the profiles row second, so a name the account refuses never
  // reaches the row.
  const save = async () => {
    const next = entry.trim();
    // Tested after trimming, so a name of spaces counts as empty and stops here with the editor
    // still open. The saving test stops a second request while one is running.
    if (!usernameAllowed(next) || saving) return;
    setSaving(true);
    // A rejected call is turned into the same shape as a returned error. Otherwise the exception
    // would skip the last line of save and leave the field disabled for good.
    const { error } = await backendClient.auth.updateUser({ data: { username: next } }).catch((failure: unknown) => ({ error: failure }));
    if (!error) {
      onSaved(next);
      setEditing(false);
      // Not awaited: the editor closes once the account has the name, without waiting for the row.
      if (userId) void saveUsername(userId, next);
    }
    // Reached on success and on refusal alike; it turns the field and both buttons on again.
    setSaving(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") void save();
    if (event.key === "Escape") {
      // Keeps the key press from handlers further up the page, so that Escape ends the edit and
      // nothing more.
      event.stopPropagation();
      cancel();
    }
  };

  // Only one of the two views is mounted at a time, so the button's ref is empty while editing and
  // the field's ref is empty otherwise.
  if (!editing) {
    return (
      <button
        ref={button}
        type="button"
        className="profile-name"
        title="Edit name"
        onClick={() => {
          // Starts from the real name, so an account without one gets an empty field and not the
          // placeholder "Player".
          setEntry(name);
          setEditing(true);
        }}
      >
        {name || "Player"}
      </button>
    );
  }
  // The length cut and the check in save are separate. 23 letters, a family emoji and a "b" are
  // cut to 24 characters with the emoji whole, yet that entry is 30 code points and
  // usernameAllowed still refuses it. Field and buttons are off while saving, so the draft cannot
  // change under a running request.
  return (
    <div ref={editor} className="profile-name-editor">
      <input
        ref={field}
        value={entry}
        aria-label="Your name"
        disabled={saving}
        // Cut at whole characters: the field's own limit counts code units and splits an emoji.
        onChange={(event) => setEntry(cutToGraphemes(event.target.value, NAME_LIMIT))}
        onKeyDown={onKeyDown}
      />
      <button type="button" className="profile-icon-button" title="Save" aria-label="Save" disabled={saving} onClick={() => void save()}>
        <Check size={16} aria-hidden />
      </button>
      <button type="button" className="profile-icon-button" title="Cancel" aria-label="Cancel" disabled={saving} onClick={cancel}>
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}

/**
 * The types of rows and signature are taken from the model's functions, so they follow a change
 * there without an edit here.
 */
interface HomeTabProps {
  rows: Parameters<typeof opponents>[0];
  name: string;
  /**
   * The player's avatar, or else the signature hero's picture; it may be missing, and HomeTab then
   * passes null on.
   */
  picture: ShareCard["picture"];
  busy: boolean;
  awards: number;
  signature: ReturnType<typeof signatureHero>;
  onShareWeek: (card: ShareCard, text: string) => void;
  onOpponent: (choice: OpponentFigures) => void;
  onTab: (tab: TabId) => void;
  userId: string | null;
}

/**
 * Keeps no state: presses go up through the callbacks, and the parent changes the tab or shares
 * the card. The welcome panel depends on rows, the opponent list on the groups made from them, and
 * the signature block on there being a most played hero; its card picture is left out when the
 * hero has no card.
 */
function HomeTab({ rows, name, picture, busy, awards, signature, onShareWeek, onOpponent, onTab, userId }: HomeTabProps) {
  // Grouped again only when the rows change, not when the parent redraws for a share or a new
  // avatar.
  const kinds = useMemo(() => opponents(rows), [rows]);
  return (
    <div className="profile-home">
      <WeeklyCard games={rows} name={name} avatar={picture ?? null} busy={busy} onShare={onShareWeek} />
      {rows.length === 0 && (
        <div className="profile-panel profile-welcome">
          <h3>Welcome, hero</h3>
          <p>Play your first game and your numbers, records and rank appear here.</p>
        </div>
      )}
      {kinds.length > 0 && (
        <section className="profile-opponents">
          <SectionTitle icon={Swords} title="Who you play" hint="Tap one to see your numbers and records against it" />
          {kinds.map((kind) => (
            <OpponentRow key={kind.id} figures={kind} onClick={() => onOpponent(kind)} />
          ))}
        </section>
      )}
      <div className="profile-links">
        <LinkTile icon={Trophy} title="Leaderboard" text="See where you stand among all players or friends" onClick={() => onTab("ranks")} />
        <LinkTile icon={Award} title={`${awards} awards`} text="Achievements and the table styles you unlocked" onClick={() => onTab("awards")} />
      </div>
      {signature && (
        <section className="profile-panel profile-signature">
          {signature.card && (
            <div className="profile-signature__card">
              <CardFace card={signature.card} hideTooltips noEnter />
            </div>
          )}
          <div className="profile-signature__text">
            <span className="profile-signature__kicker">Signature hero · your most played</span>
            <strong>{signature.name}</strong>
            <span>
              {signature.games} {gamesWord(signature.games)} · {signature.wins} wins · {ratePercent(signature.wins, signature.games)}%
            </span>
          </div>
        </section>
      )}
      <HeroMasteryPanel games={rows} />
      <RankedPanel myUserId={userId} />
    </div>
  );
}

/**
 * The score on the right is wins against games minus wins, so any game not won counts in the
 * second number. With 4 games and 3 wins it reads 3-1, with a bar at 75%.
 */
export function OpponentRow({ figures, onClick }: { figures: OpponentFigures; onClick: () => void }) {
  // Used for both the bar's width and the text, so the two cannot disagree.
  const rate = ratePercent(figures.wins, figures.games);
  return (
    <button type="button" className="opponent-row" onClick={onClick}>
      <span className="opponent-row__main">
        <span className="opponent-row__label" style={{ color: figures.colour }}>
          {figures.label}
        </span>
        <span className="opponent-row__bar">
          <span style={{ width: `${rate}%`, background: figures.hex }} />
        </span>
        <span className="opponent-row__line">
          {figures.games} {gamesWord(figures.games)} · {rate}% wins
        </span>
      </span>
      <span className="opponent-row__score">
        <strong className="opponent-row__wins">{figures.wins}</strong>
        <span aria-hidden>-</span>
        <strong className="opponent-row__losses">{figures.games - figures.wins}</strong>
      </span>
    </button>
  );
}
