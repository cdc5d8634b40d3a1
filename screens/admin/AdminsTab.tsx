// The administrators' e-mail addresses: added by address, removed through the backend, which
// keeps the last one.
import { Plus, ShieldCheck, X } from "lucide-react";
import { useRef, useState } from "react";
import { ConfirmDialog } from "../../components/ConfirmDialog";
import { backendClient } from "../../services/backendClient";
import { AdminErrorNote, AdminPanel } from "./AdminPanel";
import { adminErrorText, adminQuery, ADMINS_ONLY } from "./adminQuery";
import { isEmailAddress } from "./adminRecords";
import { useAdminQuery } from "./useAdminQuery";

// An administrator is always on the list, so the backend's rules give an empty one only to
// someone whose right was taken away since the dashboard opened.
function listedForAdmin(rows: { email: string }[]): { email: string }[] {
  if (Array.isArray(rows) && rows.length === 0) throw new Error(ADMINS_ONLY);
  return rows;
}

export function AdminsTab() {
  const [rows, error, reload] = useAdminQuery(() => adminQuery<{ email: string }[]>(backendClient.from("app_admins").select("email")).then(listedForAdmin));
  const [address, setAddress] = useState("");
  const [message, setMessage] = useState("");
  const [removing, setRemoving] = useState<string | null>(null);
  // A second press while the first insert runs would insert the same address again and show
  // its duplicate-key refusal in place of the first press's success.
  const adding = useRef(false);
  const emails = (rows ?? []).map((row) => row.email);

  const add = async () => {
    if (adding.current) return;
    const email = address.trim().toLowerCase();
    if (!isEmailAddress(email)) {
      setMessage("Enter an email address.");
      return;
    }
    adding.current = true;
    try {
      const { error: failed } = await backendClient.from("app_admins").insert({ email });
      setMessage(failed ? adminErrorText(failed) : `${email} is now an admin.`);
    } finally {
      adding.current = false;
    }
    setAddress("");
    reload();
  };

  const askRemove = (email: string) => {
    if (emails.length <= 1) {
      setMessage("Keep at least one admin.");
      return;
    }
    setRemoving(email);
  };

  const remove = async (email: string) => {
    const { error: failed } = await backendClient.rpc("remove_admin", { p_email: email });
    setMessage(failed ? adminErrorText(failed) : "");
    reload();
  };

  return (
    <AdminPanel title="Admins">
      <AdminErrorNote e={error} />
      <p className="admin-muted">Admins see this dashboard and the Card Art screen. They sign in with the email listed here.</p>
      <div className="admin-row">
        <input className="admin-search" type="email" aria-label="Admin email" placeholder="name@example.com" value={address} onChange={(e) => setAddress(e.target.value)} />
        <button type="button" className="admin-button" onClick={() => void add()}>
          <Plus size={14} aria-hidden /> Add
        </button>
      </div>
      {message && <p className="admin-message">{message}</p>}
      <ul className="admin-history">
        {emails.map((email) => (
          <li key={email} className="admin-row">
            <ShieldCheck size={16} aria-hidden color="#f3c14b" /> <span className="admin-admin__email">{email}</span>
            <button type="button" className="admin-icon-button" title="Remove" aria-label={`Remove ${email}`} onClick={() => askRemove(email)}>
              <X size={14} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      {removing && (
        <ConfirmDialog
          question={`Remove ${removing} as admin?`}
          onAnswer={(yes) => {
            const email = removing;
            setRemoving(null);
            if (yes) void remove(email);
          }}
        />
      )}
    </AdminPanel>
  );
}
