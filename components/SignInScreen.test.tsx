// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AuthRetryableFetchError } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setBackendClient, type BackendClient } from "../services/backendClient";
import { SignInScreen } from "./SignInScreen";

/**
 * The one address and code pair the mocked verifyOtp accepts; any other pair gets the refusal.
 */
const EMAIL = "walker@example.test";
const CODE = "482913";

// The backend's e-mail sign-in, answering as the hosted one does.
const auth = {
  signInWithOtp: vi.fn(async ({ email }: { email: string }) =>
    /^[^@\s]+@[^@\s]+$/.test(email) ? { data: {}, error: null } : { data: {}, error: { message: "Unable to validate email address: invalid format" } },
  ),
  verifyOtp: vi.fn(async ({ email, token, type }: { email: string; token: string; type: string }) =>
    email === EMAIL && token === CODE && type === "email"
      ? { data: { session: { access_token: "t" }, user: {} }, error: null }
      : { data: { session: null, user: null }, error: { message: "Token has expired or is invalid" } },
  ),
};
// Only the two auth calls the screen makes are provided, hence the cast through unknown.
beforeAll(() => setBackendClient({ auth } as unknown as BackendClient));
afterAll(() => setBackendClient(null));
// Each test draws its own screen; one left over would make the label and role lookups find two
// matches.
afterEach(cleanup);

/**
 * Brings a fresh screen to the code form and returns the onLogin spy, a new one for each call
 * unless the caller passes its own.
 */
async function sendCode(onLogin = vi.fn()) {
  render(<SignInScreen required onLogin={onLogin} />);
  fireEvent.change(screen.getByLabelText("Email"), { target: { value: EMAIL } });
  fireEvent.click(screen.getByRole("button", { name: "Send login code" }));
  // The send is asynchronous, so the code field exists only after this heading has appeared.
  await screen.findByText("Check your email");
  return onLogin;
}

/**
 * Looked up on each call rather than kept, because the field is created anew whenever the form
 * changes.
 */
const codeInput = () => screen.getByLabelText("Login code") as HTMLInputElement;
const signInButton = () => screen.getByRole("button", { name: "Sign in" }) as HTMLButtonElement;
/**
 * A change event sets the whole value, so typing "123456" after "12345" replaces the text instead
 * of adding to it.
 */
const type = (text: string) => fireEvent.change(codeInput(), { target: { value: text } });

describe("SignInScreen", () => {
  it("explains why before a code is sent, and names the address after", async () => {
    render(<SignInScreen required onLogin={() => {}} />);
    expect(screen.getByText(/Sign in with your email to play\./)).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Sign in" })).toBeTruthy();
    // sendCode draws a screen of its own, so the first one has to go or there would be two Email
    // fields.
    cleanup();
    await sendCode();
    expect(screen.getByText(`We sent a 6-digit code to ${EMAIL}.`)).toBeTruthy();
    expect(screen.queryByText(/Sign in with your email to play\./)).toBeNull();
  });

  // Non-digits are dropped before the cut to six. "123 456" therefore keeps all six digits,
  // whereas cutting first would leave "123 45" and so only "12345". "1234567" loses its last
  // digit, not its first.
  it.each([
    ["letters, blanks and dashes between the digits", "1a2 3-4b5", "12345"],
    ["a seventh digit", "1234567", "123456"],
    ["a pasted code with blanks", "123 456", "123456"],
  ])("drops %s", async (_, typed, kept) => {
    await sendCode();
    type(typed);
    expect(codeInput().value).toBe(kept);
  });

  // The button compares the length with six and nothing else, so any six digits enable it; whether
  // the code is right is for the backend to say.
  it("keeps Sign in disabled until the sixth digit", async () => {
    await sendCode();
    type("12345");
    expect(signInButton().disabled).toBe(true);
    type("123456");
    expect(signInButton().disabled).toBe(false);
  });

  it("says plainly that a wrong code is wrong and keeps the form with the code", async () => {
    const onLogin = await sendCode();
    // Six digits, so the button is enabled, but not CODE, so the mock refuses it. Its answer
    // carries no error code, which means the screen recognises the refusal by the message text.
    const wrong = "111111";
    type(wrong);
    fireEvent.click(signInButton());
    expect((await screen.findByRole("alert")).textContent).toBe("That code is wrong or has expired.");
    expect(codeInput().value).toBe(wrong);
    expect(onLogin).not.toHaveBeenCalled();
  });

  it("signs in with the mailed code", async () => {
    const onLogin = await sendCode();
    type(CODE);
    fireEvent.click(signInButton());
    // onLogin runs only after verifyOtp has answered with a session, so the call has to be waited
    // for.
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
  });

  it("goes back with Use a different email, keeping the address and clearing the code", async () => {
    await sendCode();
    // A partial code is enough here: had it not been cleared on going back, "123" would show again
    // in the second code form.
    type("123");
    fireEvent.click(screen.getByRole("button", { name: "Use a different email" }));
    // The address is held outside the two forms, so it survives the switch and can be sent again
    // without retyping.
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe(EMAIL);
    fireEvent.click(screen.getByRole("button", { name: "Send login code" }));
    await screen.findByText("Check your email");
    expect(codeInput().value).toBe("");
  });

  it("names and checks the address the code went to when the field was edited while sending", async () => {
    // Holds the resolver of the pending send, so the test decides when the backend answers.
    let answer: (value: { data: object; error: null }) => void = () => {};
    auth.signInWithOtp.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onLogin = vi.fn();
    render(<SignInScreen required onLogin={onLogin} />);
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: EMAIL } });
    fireEvent.click(screen.getByRole("button", { name: "Send login code" }));
    // The field accepts edits while the send is pending, but the request has already taken its own
    // copy of the address.
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "other@example.test" } });
    answer({ data: {}, error: null });
    await screen.findByText("Check your email");
    expect(screen.getByText(`We sent a 6-digit code to ${EMAIL}.`)).toBeTruthy();
    type(CODE);
    fireEvent.click(signInButton());
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    // The check must use the address the code was sent to. Had it used the edited field, the mock
    // would have refused the code and onLogin would never have run.
    expect(auth.verifyOtp).toHaveBeenLastCalledWith({ email: EMAIL, token: CODE, type: "email" });
  });

  it("keeps the code form while the code is checked, so its answer lands where the code was typed", async () => {
    await sendCode();
    let answer: (value: { data: { session: null; user: null }; error: { message: string } }) => void = () => {};
    // The check stays open until `answer` is called, which leaves time to press the other button
    // while it runs.
    auth.verifyOtp.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    type("111111");
    fireEvent.click(signInButton());
    // This button is disabled while a request runs, so the click does nothing. Without that, the
    // refusal would appear above the email form, with the typed code gone.
    fireEvent.click(screen.getByRole("button", { name: "Use a different email" }));
    answer({ data: { session: null, user: null }, error: { message: "Token has expired or is invalid" } });
    expect((await screen.findByRole("alert")).textContent).toBe("That code is wrong or has expired.");
    expect(screen.getByText("Check your email")).toBeTruthy();
    expect(codeInput().value).toBe("111111");
  });

  // A button switched off while its request runs loses the focus in a browser (the test's page does not do it itself).
  const pressAsTheBrowserDoes = (button: HTMLButtonElement) => {
    // fireEvent.click does not move the focus as a real press does, so the button is focused by
    // hand first.
    button.focus();
    fireEvent.click(button);
    // The click has already disabled the button. It is enabled just for the blur and then disabled
    // again, to match what the screen last drew for a running request.
    button.disabled = false;
    button.blur();
    button.disabled = true;
  };

  // Each case names the field that should end up focused and the steps that lead to the refusal.
  // The code case uses the mock's usual refusal, while the send case queues one, because EMAIL
  // would otherwise be accepted.
  it.each([
    ["a wrong code", "Login code", async () => {
      await sendCode();
      type("111111");
      pressAsTheBrowserDoes(signInButton());
    }],
    ["a send the backend refuses", "Email", async () => {
      auth.signInWithOtp.mockResolvedValueOnce({ data: {}, error: { message: "Email rate limit exceeded" } });
      render(<SignInScreen onLogin={() => {}} />);
      fireEvent.change(screen.getByLabelText("Email"), { target: { value: EMAIL } });
      pressAsTheBrowserDoes(screen.getByRole("button", { name: "Send login code" }) as HTMLButtonElement);
    }],
  ])("after %s, gives the keyboard focus back to the field to put it right", async (_, field, press) => {
    await press();
    // The alert marks the end of the request; the focus is given back once an error is set and the
    // screen is no longer busy.
    await screen.findByRole("alert");
    expect(document.activeElement).toBe(screen.getByLabelText(field));
  });

  it("leaves the keyboard on the Menu button the player moved to while a refused send ran", async () => {
    auth.signInWithOtp.mockResolvedValueOnce({ data: {}, error: { message: "Email rate limit exceeded" } });
    render(<SignInScreen onLogin={() => {}} onBack={() => {}} />);
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: EMAIL } });
    pressAsTheBrowserDoes(screen.getByRole("button", { name: "Send login code" }) as HTMLButtonElement);
    const menu = screen.getByRole("button", { name: /Menu/ });
    // Moved before anything is awaited, so the refusal arrives with the focus already on Menu. The
    // screen takes the focus only when it has been lost, and here it has not.
    menu.focus();
    await screen.findByRole("alert");
    expect(document.activeElement).toBe(menu);
  });

  it("shows the backend's message when the code cannot be sent, and keeps the first form", async () => {
    render(<SignInScreen onLogin={() => {}} onBack={() => {}} />);
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "not-an-address" } });
    // Submitting the form directly skips the browser's own check of an email field, which would
    // stop this address before it reached the mock.
    fireEvent.submit(screen.getByLabelText("Email").closest("form")!);
    // The refusal is not a connection failure, so the backend's words are shown unchanged.
    expect((await screen.findByRole("alert")).textContent).toBe("Unable to validate email address: invalid format");
    expect(screen.getByRole("button", { name: "Send login code" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Menu/ })).toBeTruthy();
  });

  // What the client makes of a backend that is down or busy (an error page, a 5xx) and of no network at all.
  it.each([
    ["answers 503 with a page", new AuthRetryableFetchError("{}", 503)],
    ["cannot be reached", new AuthRetryableFetchError("Failed to fetch", 0)],
  ])("says the connection failed when the backend %s, and keeps each form", async (_, failure) => {
    // One answer serves both calls: the send reads only `error`, and the check looks at `data`
    // only when there is no error.
    const failed = { data: { session: null, user: null }, error: failure };
    // Queued for one call only, so the second send below gets the usual answer and reaches the
    // code form.
    auth.signInWithOtp.mockResolvedValueOnce(failed);
    render(<SignInScreen onLogin={() => {}} />);
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: EMAIL } });
    fireEvent.click(screen.getByRole("button", { name: "Send login code" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Could not reach the sign-in service. Check the connection and try again.");
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe(EMAIL);
    fireEvent.click(screen.getByRole("button", { name: "Send login code" }));
    await screen.findByText("Check your email");
    auth.verifyOtp.mockResolvedValueOnce(failed);
    type(CODE);
    fireEvent.click(signInButton());
    // The second send cleared the first alert when it began, so this one can only come from the
    // failed check.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Could not reach the sign-in service. Check the connection and try again."));
    expect(codeInput().value).toBe(CODE);
  });
});
