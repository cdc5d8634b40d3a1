// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setBackendClient, type BackendClient } from "../../services/backendClient";
import { LevelBadge } from "./AdminPanel";
import { AdminReports } from "./AdminReports";
import { AchievementsEditor } from "./AchievementsEditor";
import { AdminsTab } from "./AdminsTab";

/**
 * One shape for reads, writes and rpc calls. A non-null error means failure even when its message
 * is empty, which several tests below rely on.
 */
type Answer = { data: unknown; error: { message: string } | null };

// Tables answer reads from their rows (or with readError) and writes with the given answer; every call is recorded.
function fakeBackend(
  tables: Record<string, unknown[]>,
  write: Answer = { data: null, error: null },
  rpc: Answer = { data: null, error: null },
  readError: Answer["error"] = null,
) {
  // Filled as the component works. The test holds this same array, so calls made after rendering
  // show up in it.
  const calls: string[] = [];
  const client = {
    from: (table: string) => {
      // Made when the chain is awaited. A readError wins over the rows, and a table that was not
      // given answers as empty, not as an error.
      const answer = () => Promise.resolve(readError ? { data: null, error: readError } : { data: tables[table] ?? [], error: null });
      // Each read step returns the chain itself, so a component may call them in any order and
      // number. There is no filter step, so components get the rows exactly as the test listed
      // them.
      const chain: Record<string, unknown> = {
        // A read is recorded here, so counting "read reported_issues" entries counts the loads.
        select: () => (calls.push(`read ${table}`), chain),
        order: () => chain,
        limit: () => chain,
        // Having a then method is what lets await work on the chain, as it does on the real
        // client's query.
        then: (done: (a: Answer) => unknown, failed: (e: unknown) => unknown) => answer().then(done, failed),
        // Recorded once eq is called, so an update without its filter leaves no entry. The select
        // after it yields the write answer, whose data stands for the rows that were changed.
        update: (row: unknown) => ({ eq: () => (calls.push(`update ${table} ${JSON.stringify(row)}`), { select: () => Promise.resolve(write) }) }),
        insert: (row: unknown) => (calls.push(`insert ${table} ${JSON.stringify(row)}`), Promise.resolve(write)),
        upsert: (row: unknown) => (calls.push(`upsert ${table} ${JSON.stringify(row)}`), Promise.resolve(write)),
      };
      return chain;
    },
    rpc: (name: string, args: unknown) => (calls.push(`rpc ${name} ${JSON.stringify(args)}`), Promise.resolve(rpc)),
  };
  // Must run before render, since the components reach the backend through this shared client. The
  // cast is needed because the fake has just the few methods used here.
  setBackendClient(client as unknown as BackendClient);
  return calls;
}

// Unmounts first, so no component is left on screen when the client is taken away; the reset keeps
// one test's fake from reaching the next.
afterEach(() => {
  cleanup();
  setBackendClient(null);
});

/**
 * The issue carries the log marker, so a test can tell whether the log was cut off.
 */
const report = (id: number, status: string) => ({ id, cardName: `Card ${id}`, status, issue: `Broken ${id}\n--- Recent game log ---\nlog`, created_at: null });

describe("reports", () => {
  // The fake returns both reports, so hiding the Fixed one is the tab's own work.
  it("lists open reports without their log, and closed ones on request", async () => {
    fakeBackend({ reported_issues: [report(1, "Open"), report(2, "Fixed")] });
    render(<AdminReports />);
    // Waits for the load to finish. The absence checks after it would pass on a still empty screen
    // if they came first.
    expect(await screen.findByText("Broken 1")).toBeTruthy();
    expect(screen.queryByText("#2 Card 2")).toBeNull();
    expect(screen.queryByText(/log$/)).toBeNull();
    fireEvent.click(screen.getByLabelText(/Show closed/));
    expect(await screen.findByText("#2 Card 2")).toBeTruthy();
  });

  it("a load refused without a message still shows a failure, not No open reports.", async () => {
    // The two undefined arguments keep the default write and rpc answers, so just the read fails.
    fakeBackend({}, undefined, undefined, { message: "" });
    render(<AdminReports />);
    expect((await screen.findByRole("alert")).textContent).not.toBe("");
    expect(screen.queryByText("No open reports.")).toBeNull();
  });

  it("a close the backend's rules pass over, as for an admin whose right was taken away, says so and keeps the report", async () => {
    // An update that row-level rules filter out is no error in Postgres: it succeeds with no rows.
    // The empty data array imitates that, and the tab must read it as a refusal.
    const calls = fakeBackend({ reported_issues: [report(1, "Open")] }, { data: [], error: null });
    render(<AdminReports />);
    fireEvent.click(await screen.findByRole("button", { name: /Close/ }));
    expect(await screen.findByText("Admins only.")).toBeTruthy();
    expect(screen.getByText("#1 Card 1")).toBeTruthy();
    // The single read is the first load; a second would mean the tab reloaded as if the close had
    // worked.
    expect(calls.filter((c) => c === "read reported_issues")).toHaveLength(1);
  });

  it("a failed close shows its error and does not reload", async () => {
    const calls = fakeBackend({ reported_issues: [report(1, "Open")] }, { data: null, error: { message: "permission denied" } });
    render(<AdminReports />);
    fireEvent.click(await screen.findByRole("button", { name: /Close/ }));
    expect(await screen.findByText("permission denied")).toBeTruthy();
    expect(calls.filter((c) => c === "read reported_issues")).toHaveLength(1);
  });
});

describe("administrators", () => {
  it("stores a typed address in lower case without its spaces", async () => {
    const calls = fakeBackend({ app_admins: [{ email: "a@x.test" }, { email: "b@x.test" }] });
    render(<AdminsTab />);
    fireEvent.change(await screen.findByLabelText("Admin email"), { target: { value: "  New@Example.COM " } });
    fireEvent.click(screen.getByRole("button", { name: /Add/ }));
    expect(await screen.findByText("new@example.com is now an admin.")).toBeTruthy();
    // The exact string fixes the table, the column name and the cleaned address at once.
    expect(calls).toContain('insert app_admins {"email":"new@example.com"}');
  });

  it("a double press on Add stores the address once and reports it added", async () => {
    const calls = fakeBackend({ app_admins: [{ email: "a@x.test" }] });
    render(<AdminsTab />);
    fireEvent.change(await screen.findByLabelText("Admin email"), { target: { value: "new@example.com" } });
    const add = screen.getByRole("button", { name: /Add/ });
    fireEvent.click(add);
    // Both clicks run before the insert's promise can settle, so the second has to be held back
    // while the first is still under way.
    fireEvent.click(add);
    expect(await screen.findByText("new@example.com is now an admin.")).toBeTruthy();
    expect(calls.filter((c) => c.startsWith("insert app_admins"))).toHaveLength(1);
  });

  it("an empty list, which the backend's rules give anyone no longer an administrator, shows Admins only.", async () => {
    // The read succeeds with no rows and no error, so the list being empty is the one sign of a
    // lost right.
    fakeBackend({ app_admins: [] });
    render(<AdminsTab />);
    expect((await screen.findByRole("alert")).textContent).toBe("Admins only.");
  });

  it("refuses to remove the only administrator without asking", async () => {
    const calls = fakeBackend({ app_admins: [{ email: "a@x.test" }] });
    render(<AdminsTab />);
    fireEvent.click(await screen.findByRole("button", { name: "Remove a@x.test" }));
    // Checked without waiting: the refusal has to appear straight from the click, with no question
    // asked and no rpc sent.
    expect(screen.getByText("Keep at least one admin.")).toBeTruthy();
    expect(screen.queryByText(/as admin\?/)).toBeNull();
    expect(calls.some((c) => c.startsWith("rpc"))).toBe(false);
  });

  it("shows the server's refusal of a removal", async () => {
    // Two administrators get past the tab's own check for the last one, so the message can come
    // from the rpc answer alone.
    fakeBackend({ app_admins: [{ email: "a@x.test" }, { email: "b@x.test" }] }, undefined, { data: null, error: { message: "Keep at least one admin." } });
    render(<AdminsTab />);
    fireEvent.click(await screen.findByRole("button", { name: "Remove b@x.test" }));
    // Answers the confirmation question; the removal is sent after this.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.getByText("Keep at least one admin.")).toBeTruthy());
  });
});

describe("a write refused without a message", () => {
  // The error object is there but its text is empty, so a component that tests the text instead of
  // the object would show nothing at all.
  const refused = { data: null, error: { message: "" } };

  // Each case is a label, a function that sets the fake and then mounts the tab, and one that
  // performs the write. They are functions so that they run inside the test, after the previous
  // case was cleaned up.
  it.each<[string, () => Promise<HTMLElement>, () => Promise<void>]>([
    [
      "adding an administrator",
      async () => (fakeBackend({ app_admins: [{ email: "a@x.test" }] }, refused), render(<AdminsTab />).container),
      async () => {
        fireEvent.change(await screen.findByLabelText("Admin email"), { target: { value: "new@example.com" } });
        fireEvent.click(screen.getByRole("button", { name: /Add/ }));
      },
    ],
    [
      "closing a report",
      async () => (fakeBackend({ reported_issues: [report(1, "Open")] }, refused), render(<AdminReports />).container),
      async () => {
        fireEvent.click(await screen.findByRole("button", { name: /Close/ }));
      },
    ],
    [
      "saving an achievement",
      async () => (fakeBackend({ achievements: [] }, refused), render(<AchievementsEditor />).container),
      async () => {
        // The form's fields are looked for after New is pressed. Id and title are filled in
        // because achievementToSave refuses blank ones, and that message would hide the refusal
        // being tested.
        fireEvent.click(await screen.findByRole("button", { name: /New/ }));
        fireEvent.change(screen.getByLabelText(/^Id/), { target: { value: "season-1" } });
        fireEvent.change(screen.getByLabelText("Title"), { target: { value: "Winner" } });
        fireEvent.click(screen.getByRole("button", { name: "Save" }));
      },
    ],
  ])("%s shows a failure, not nothing", async (_, mount, act) => {
    const container = await mount();
    await act();
    // Accepts either class for the failure text. A missing element gives undefined and an empty
    // one "", and both keep the wait going until it fails.
    await waitFor(() => expect(container.querySelector(".admin-error, .admin-message")?.textContent).toBeTruthy());
    expect(screen.queryByText(/is now an admin/)).toBeNull();
  });
});

describe("the AI level badge", () => {
  // "constructor" and "toString" exist on every plain object, so a bare lookup by level would find
  // inherited functions. They must be treated like "mystery": the level's own name in the fallback
  // colour.
  it.each([
    ["death", "Death", "#c77dff"],
    ["mystery", "mystery", "#8b97b3"],
    ["constructor", "constructor", "#8b97b3"],
    ["toString", "toString", "#8b97b3"],
  ])("shows the backend's level %s as %s in %s", (level, label, colour) => {
    const { container } = render(<LevelBadge level={level} />);
    const badge = container.querySelector<HTMLElement>(".admin-level")!;
    // Compared as a pair, so a failure shows label and colour together.
    expect([badge.textContent, badge.style.color]).toEqual([label, colour]);
  });
});
