// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setBackendClient, type BackendClient } from "../../services/backendClient";
import { AdminDashboard } from "./AdminDashboard";

/**
 * Drives the whole dashboard through its buttons against a backend held in memory. Each test hands
 * `fakeBackend` a function that answers procedures, and records where it needs them; where the
 * administrator check is not itself under test, `admin` wraps that function so the check passes.
 * `show` renders and `tab` switches, and the returned `calls` tell which procedures ran with which
 * arguments. The client is shared by the module, so it must be set before rendering and is taken
 * out after each test.
 */
type Answer = { data: unknown; error: { message: string } | null };
type Rpc = (name: string, args: Record<string, unknown>) => Promise<Answer>;

/**
 * Tests size their lists from this, such as ROW_CAP + 1, so that a single request can't reach the
 * last row.
 */
const ROW_CAP = 1000;

// A backend that answers procedures through the test's function and the records table from a
// list; like a hosted backend, one request answers at most 1000 rows.
function fakeBackend(rpc: Rpc, records: unknown[] = []) {
  // Holds procedure calls only; table reads through `from` are not logged.
  const calls: [string, Record<string, unknown>][] = [];
  const client = {
    rpc: (name: string, args: Record<string, unknown> = {}) => {
      calls.push([name, args]);
      // The test's function runs once per call, and each range below is cut from that same answer.
      const answer = rpc(name, args);
      // `to` is inclusive, hence the + 1: 0 to 99 gives 100 rows, while 0 to 4999 stops at 1000.
      // An answer that is not a list, such as true or a count, passes through whole.
      const rows = (from: number, to: number) =>
        answer.then((a) => (Array.isArray(a.data) ? { ...a, data: a.data.slice(from, Math.min(to + 1, from + ROW_CAP)) } : a));
      const call = {
        order: () => call,
        range: rows,
        // Makes the builder awaitable: `await` without a range gets the first 1000 rows, and a
        // rejected answer rejects for the caller too.
        then: <T,>(resolve: (value: Answer) => T, reject?: (reason: unknown) => T) => rows(0, ROW_CAP - 1).then(resolve, reject),
      };
      return call;
    },
    // The table name is ignored and `order` sorts nothing, so a test must list its records in the
    // order it wants them back.
    from: () => {
      const rows = async (from: number, to: number) => ({ data: records.slice(from, Math.min(to + 1, from + ROW_CAP)), error: null });
      const chain = { select: () => chain, order: () => chain, limit: (n: number) => rows(0, n - 1), range: rows };
      return chain;
    },
  };
  setBackendClient(client as unknown as BackendClient);
  return calls;
}

const ok = (data: unknown): Promise<Answer> => Promise.resolve({ data, error: null });
/**
 * Answers is_admin itself and passes the other names on; called with no argument, it answers them
 * with null.
 */
const admin = (more: Rpc = () => ok(null)): Rpc => (name, args) => (name === "is_admin" ? ok(true) : more(name, args));
const show = () => render(<AdminDashboard onBack={() => {}} onOpenCardArt={() => {}} />);
/**
 * Anchored at both ends, so only a button whose whole name is the label matches. The tab icons are
 * hidden from the name.
 */
const tab = (label: string) => fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${label}$`) }));

// Unmounts first, so no screen is still mounted when the client goes.
afterEach(() => {
  cleanup();
  setBackendClient(null);
});

describe("the administrator check", () => {
  it("shows Checking… until it answers, and then the tab chosen meanwhile", async () => {
    // The `!` is needed because the assignment happens inside the promise, when the check is
    // called, which TypeScript can't follow.
    let answer!: (a: Answer) => void;
    fakeBackend((name) => (name === "is_admin" ? new Promise((resolve) => (answer = resolve)) : ok([])));
    show();
    expect(screen.getByText("Checking…")).toBeTruthy();
    tab("Players");
    expect(screen.getByText("Checking…")).toBeTruthy();
    // `act` flushes the state changes that follow the answer before the next line looks at the
    // screen.
    await act(async () => answer({ data: true, error: null }));
    expect(await screen.findByText("Players (0)")).toBeTruthy();
  });

  it.each<[string, Rpc]>([
    ["a refusal", () => ok(false)],
    ["an error", () => Promise.resolve({ data: null, error: { message: "boom" } })],
    ["a failed call", () => Promise.reject(new Error("offline"))],
  ])("%s shows Admins only. and no tab", async (_, rpc) => {
    // Passed without `admin`, because here the check itself is what fails.
    const calls = fakeBackend(rpc);
    show();
    expect(await screen.findByText("Admins only.")).toBeTruthy();
    // The check is the sole call, so no tab was mounted and none asked for its data.
    expect(calls.map(([name]) => name)).toEqual(["is_admin"]);
  });
});

describe("tabs", () => {
  it("a refused overview says so, and coming back to the tab loads it again", async () => {
    const calls = fakeBackend(admin((name) => (name === "admin_overview" ? Promise.resolve({ data: null, error: { message: "admins only" } }) : ok({}))));
    show();
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Admins only.");
    tab("Insights");
    tab("Overview");
    // One call from the first showing and one from the return.
    await waitFor(() => expect(calls.filter(([name]) => name === "admin_overview")).toHaveLength(2));
  });

  it("the overview shows its six tiles, a missing figure as 0", async () => {
    fakeBackend(admin(() => ok({ players: 12, games_today: 3 })));
    show();
    expect(await screen.findByText("Live online games")).toBeTruthy();
    expect(screen.getByText("12")).toBeTruthy();
    // Two of the six figures are given, 12 and 3, which leaves four tiles to read 0.
    expect(screen.getAllByText("0")).toHaveLength(4);
  });
});

describe("the Insights tab", () => {
  // The error object is there but its text is empty, so a screen that looks only at the text would
  // miss the failure.
  const refused = (): Promise<Answer> => Promise.resolve({ data: null, error: { message: "" } });

  // Each case refuses one procedure and answers the other, so either failure has to show by
  // itself.
  it.each<[string, Rpc]>([
    ["the figures", admin((name) => (name === "admin_insights" ? refused() : ok({})))],
    ["the hero combos", admin((name) => (name === "admin_hero_combos" ? refused() : ok({})))],
  ])("%s refused without a message show a failure, not a wait that never ends", async (_, rpc) => {
    fakeBackend(rpc);
    const { container } = show();
    tab("Insights");
    await waitFor(() => expect(container.querySelector(".admin-error")?.textContent).toBeTruthy());
    expect(screen.queryByText("Loading…")).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("the Notify tab", () => {
  it("with no one picked lists both problems and keeps Send disabled", async () => {
    // Procedures other than the two named answer 5, yet with no one picked the audience must still
    // read as nobody.
    fakeBackend(admin((name) => ok(name === "admin_search_players" ? [] : name === "admin_broadcasts_list" ? [] : 5)));
    show();
    tab("Notify");
    fireEvent.change(await screen.findByLabelText("Title"), { target: { value: "Hi" } });
    fireEvent.click(screen.getByRole("button", { name: "Pick players" }));
    expect(await screen.findByText("• Pick at least one player.")).toBeTruthy();
    expect(screen.getByText("• Nobody is in this audience.")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Send$/ })).toHaveProperty("disabled", true);
  });

  it("offers every player to pick, past the backend's row cap", async () => {
    // That is 1001 players, numbered 0 to 1000. One answer stops at Player 999, so finding Player
    // 1000 takes a second page.
    const players = Array.from({ length: ROW_CAP + 1 }, (_, i) => ({ id: `u${i}`, username: `Player ${i}`, email: `p${i}@x.test` }));
    fakeBackend(admin((name) => ok(name === "admin_search_players" ? players : name === "admin_broadcasts_list" ? [] : 5)));
    show();
    tab("Notify");
    fireEvent.click(await screen.findByRole("button", { name: "Pick players" }));
    expect(await screen.findByText(`Player ${ROW_CAP}`)).toBeTruthy();
  });

  it("sends after the confirmation and reports the recipients", async () => {
    const calls = fakeBackend(admin((name) => ok(name === "admin_broadcast" ? { scheduled: false, recipients: 3 } : name === "admin_broadcasts_list" ? [] : 3)));
    show();
    tab("Notify");
    fireEvent.change(await screen.findByLabelText("Title"), { target: { value: "  Double XP  " } });
    // The 3 is the fallback answer for procedures not named above; the test waits for this count
    // before it presses Send.
    await screen.findByText("3 players");
    fireEvent.click(screen.getByRole("button", { name: /^Send$/ }));
    // The first Send only raises the question; this answer is what sends.
    fireEvent.click(screen.getByRole("button", { name: "Yes, send" }));
    expect(await screen.findByText("Sent to 3 players.")).toBeTruthy();
    // The blanks typed around the title are gone, and the body and send time left empty go as
    // null. The audience is the one an untouched form starts with.
    expect(calls.find(([name]) => name === "admin_broadcast")?.[1]).toEqual({
      p_title: "Double XP",
      p_body: null,
      p_data: { tag: "news", style: "toast" },
      p_audience: { kind: "admins" },
      p_send_at: null,
    });
  });
});

describe("a Notify action refused without a message", () => {
  const refused = (): Promise<Answer> => Promise.resolve({ data: null, error: { message: "" } });
  // Already sent and neither canceled nor retracted, so the history offers to take it back.
  const sentRow = { id: 7, title: "Old news", body: null, data: { tag: "news" }, audience: { kind: "all" }, send_at: null, sent_at: "2026-01-01T00:00:00Z", canceled: false, retracted: false, created_by: null, recipients: 1, read: 0, inbox: 1 };

  // Each case names the action, the one procedure to refuse, and the clicks that lead to it.
  it.each<[string, string, () => void]>([
    [
      "a send",
      "admin_broadcast",
      () => {
        fireEvent.change(screen.getByLabelText("Title"), { target: { value: "Hi" } });
        fireEvent.click(screen.getByRole("button", { name: /^Send$/ }));
        fireEvent.click(screen.getByRole("button", { name: "Yes, send" }));
      },
    ],
    [
      "a take-back",
      "admin_broadcast_withdraw",
      () => {
        fireEvent.click(screen.getByRole("button", { name: "Take back" }));
        fireEvent.click(screen.getByRole("button", { name: "OK" }));
      },
    ],
  ])("%s shows a failure in the result line", async (_, failing, act) => {
    fakeBackend(admin((name) => (name === failing ? refused() : ok(name === "admin_broadcasts_list" ? [sentRow] : 3))));
    const { container } = show();
    tab("Notify");
    // Both loads must be on screen first, since the clicks use `getBy` lookups, which don't wait.
    await screen.findByText("Old news");
    await screen.findByText("3 players");
    // This is the case's own click function, which shadows the library's `act` inside this test.
    act();
    await waitFor(() => expect(container.querySelector(".admin-result--bad")).not.toBeNull());
    expect(container.querySelector(".admin-result--bad")?.textContent).not.toBe("");
  });
});

describe("the Games tab", () => {
  // The first has a room and no AI level, so it counts as online; the second is a game against the
  // AI with no room.
  const records = [
    { id: 1, user_id: "u1", game_mode: "2v2", result: "win", room_id: "R1", player_scores: {}, stats: null },
    { id: 2, user_id: "u1", game_mode: "1v1", result: "lose", room_id: null, ai_difficulty: "hero", player_scores: {}, stats: null },
  ];

  it("deletes the whole game of a record and reports every record that went", async () => {
    // The backend reports 3 although one record is picked, so the message has to come from its
    // answer and not from the selection.
    const calls = fakeBackend(
      admin((name) => ok(name === "admin_delete_games" ? 3 : name === "admin_profiles" ? [{ id: "u1", email: "pat@x.test", username: "Pat" }] : null)),
      records,
    );
    show();
    tab("Games");
    expect(await screen.findByText("Games (2)")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("Select record 1"));
    fireEvent.click(screen.getByRole("button", { name: /Delete selected \(1\)/ }));
    expect(screen.getByText(/the other players' records of the same game\?/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await screen.findByText("Deleted 3 records.")).toBeTruthy();
    // The room goes along with the id because the whole-game box starts ticked.
    expect(calls.find(([name]) => name === "admin_delete_games")?.[1]).toEqual({ p_ids: [1], p_rooms: ["R1"] });
  });

  it("a refused deletion keeps the selection and says why", async () => {
    fakeBackend(
      admin((name) => (name === "admin_delete_games" ? Promise.resolve({ data: null, error: { message: "admins only" } }) : ok([]))),
      records,
    );
    show();
    tab("Games");
    fireEvent.click(await screen.findByLabelText("Select record 2"));
    fireEvent.click(screen.getByRole("button", { name: /Delete selected/ }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await screen.findByText("Admins only.")).toBeTruthy();
    // The tick survives the refusal, so the deletion can be tried again without choosing anew.
    expect(screen.getByLabelText("Select record 2")).toHaveProperty("checked", true);
  });

  it("a search for online finds the records without an AI level", async () => {
    fakeBackend(admin(() => ok([])), records);
    show();
    tab("Games");
    fireEvent.change(await screen.findByPlaceholderText("Search player, mode, room"), { target: { value: "online" } });
    expect(await screen.findByText("Games (1 of 2)")).toBeTruthy();
  });

  it("loads older games past the backend's row cap, each with its owner", async () => {
    const many = Array.from({ length: ROW_CAP + 50 }, (_, i) => ({ id: i + 1, user_id: `u${i + 1}`, game_mode: "1v1", result: "win", room_id: null, player_scores: {}, stats: null }));
    // Answers for the first 1000 ids asked, so one call with all 1050 would leave the last 50
    // records without an owner.
    const owners = (ids: string[]) => ids.slice(0, ROW_CAP).map((id) => ({ id, email: `${id}@x.test`, username: `Owner ${id}` }));
    fakeBackend(admin((name, args) => ok(name === "admin_profiles" ? owners(args.p_ids as string[]) : null)), many);
    show();
    tab("Games");
    // Only the email of the last record contains `u1050@`, so the search finds nothing until that
    // record and its owner are both loaded.
    fireEvent.change(await screen.findByPlaceholderText("Search player, mode, room"), { target: { value: `u${ROW_CAP + 50}@` } });
    // Runs from 100 to 1000, ten clicks in all. The last raises the limit to 1100, which 1050
    // records don't fill, so the button goes.
    for (let loaded = 100; loaded < ROW_CAP + 50; loaded += 100) {
      expect(await screen.findByText(`Games (0 of ${loaded})`)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Load older games" }));
    }
    expect(await screen.findByText(`Games (1 of ${ROW_CAP + 50})`)).toBeTruthy();
    expect(screen.getByText(`Owner u${ROW_CAP + 50}`)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Load older games" })).toBeNull();
  });

  // A player's device writes the figures, and the table checks only that they form an object.
  it.each<[string, unknown]>([
    ["an object", { name: "Stairrash" }],
    ["a list of objects", [{ name: "Stairrash" }]],
  ])("shows a record whose hero is %s with no hero, and the other records as they are", async (_, hero) => {
    fakeBackend(admin(() => ok([])), [
      { id: 1, user_id: "u1", game_mode: "1v1", result: "win", room_id: null, player_scores: {}, stats: { hero: "The Welon" } },
      { id: 2, user_id: "u2", game_mode: "1v1", result: "win", room_id: null, player_scores: {}, stats: { hero } },
    ]);
    show();
    tab("Games");
    // React throws when a plain object is rendered as a child, so a hero object reaching its cell
    // would cost the whole list and not just one row.
    expect(await screen.findByText("Games (2)")).toBeTruthy();
    expect(screen.getByText("The Welon")).toBeTruthy();
    expect(screen.getByLabelText("Select record 2").closest("tr")?.textContent).toContain("-");
  });
});

