// The phone shell: which platform it runs on and the typed face of the plugins the app uses
// (app information, the bundle manager, files, the file opener, push notices). The plugins are
// loaded only on Android. This build ships for the web alone, so there is no shell: the
// platform is null and every shell path is reached only by tests that hand in a stand-in.

export type ShellPlatform = "android" | "ios";

/** What a plugin's addListener answers: the way to stop listening. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface AppInfoPlugin {
  /** `build` is the installed app's build number as text. */
  getInfo(): Promise<{ build: string; version: string }>;
  addListener(event: "resume", listener: () => void): Promise<ListenerHandle>;
}

/** One file of a web bundle in a per-file download. */
export interface BundleFile {
  file_name: string;
  /** SHA-256 of the file, in hex. */
  file_hash: string;
  download_url: string;
}

export interface BundleInfo {
  id: string;
  version: string;
}

export interface BundleDownload {
  url: string;
  version: string;
  /** SHA-256 of the whole bundle file, in hex. */
  checksum?: string;
  manifest?: BundleFile[];
}

export interface BundleManagerPlugin {
  /** The running bundle started well, so the shell keeps it. */
  notifyAppReady(): Promise<void>;
  download(options: BundleDownload): Promise<BundleInfo>;
  addListener(event: "download", listener: (progress: { percent: number }) => void): Promise<ListenerHandle>;
  /** Switches to a downloaded bundle; the shell restarts the page in it. */
  set(bundle: { id: string }): Promise<void>;
}

export interface FilesPlugin {
  downloadFile(options: { url: string; path: string; directory: "CACHE"; progress: boolean }): Promise<{ path?: string }>;
  /** `data` is base64; the answer names the written file. */
  writeFile(options: { path: string; data: string; directory: "CACHE" }): Promise<{ uri: string }>;
  addListener(event: "progress", listener: (progress: { bytes: number; contentLength: number }) => void): Promise<ListenerHandle>;
}

export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string }): Promise<void>;
}

export type PushPermission = "prompt" | "prompt-with-rationale" | "granted" | "denied";

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  visibility: number;
}

export interface PushPlugin {
  createChannel(channel: PushChannel): Promise<void>;
  checkPermissions(): Promise<{ receive: PushPermission }>;
  requestPermissions(): Promise<{ receive: PushPermission }>;
  register(): Promise<void>;
  addListener(event: "registration", listener: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    listener: (action: { notification: { data?: Record<string, unknown> } }) => void,
  ): Promise<ListenerHandle>;
}

export interface ShellPlugins {
  app: AppInfoPlugin;
  bundles: BundleManagerPlugin;
  files: FilesPlugin;
  opener: FileOpenerPlugin;
  /** Absent from a shell built without push notices. */
  push?: PushPlugin;
}

export interface NativeShell {
  platform: ShellPlatform;
  loadPlugins(): Promise<ShellPlugins>;
}

/** The shell the page runs in: none for the web build. */
export function nativeShell(): NativeShell | null {
  return null;
}

/** The shell's plugins, loaded once, on Android only. */
export function androidPlugins(shell: NativeShell | null): Promise<ShellPlugins> | null {
  if (shell?.platform !== "android") return null;
  return loaded.get(shell) ?? remember(shell);
}

const loaded = new WeakMap<NativeShell, Promise<ShellPlugins>>();

function remember(shell: NativeShell): Promise<ShellPlugins> {
  const plugins = shell.loadPlugins();
  loaded.set(shell, plugins);
  // A failed load may be tried again at the next use.
  plugins.catch(() => loaded.delete(shell));
  return plugins;
}
