// Writes a file the user asked for and hands it to the device's viewer. On
// the web the file downloads under its name and opens in a new tab; on
// Android it is written to the shared download folder (else the app's
// external folder, else its cache) and offered to the apps that open its type.

export interface SavedFile {
  /** Where the file went: a path on Android, the download name on the web. */
  location: string;
  /** The file's name as written (unsafe characters replaced). */
  name: string;
  /** The folder as the user finds it on the device ("Download"). */
  folder: string;
  /** False when the user closed the app chooser: the file is saved, only not opened. */
  opened: boolean;
}

export interface FileSaver {
  /** Writes the bytes under the file name (replacing a file of that name) and opens them. */
  saveAndOpen(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedFile>;
}

/** A failure of the viewer; the file itself was written. */
export class FileOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileOpenError';
  }
}

// Characters that cannot stand in a file name: path separators, the ones
// Windows and Android's shared storage refuse, and control characters.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const UNSAFE_NAME_CHARS = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** The name with every character that cannot stand in a file name replaced by "_". */
export function safeFileName(name: string): string {
  const cleaned = name.replace(UNSAFE_NAME_CHARS, '_');
  // "." and ".." name folders, not files.
  return cleaned === '.' || cleaned === '..' ? cleaned.replace(/\./g, '_') : cleaned;
}

const OBJECT_URL_LIFETIME_MS = 60_000;

export class WebFileSaver implements FileSaver {
  async saveAndOpen(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedFile> {
    const name = safeFileName(fileName);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The new tab needs the object URL while it loads; it goes after a minute.
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
    const opened = window.open(url, '_blank');
    if (!opened) throw new FileOpenError('the browser blocked the new tab');
    opened.opener = null;
    return { location: name, name, folder: 'Downloads', opened: true };
  }
}

/** The calls of Capacitor's Filesystem plugin that saving uses. */
export interface NativeFilesystemPlugin {
  writeFile(options: {
    directory: NativeDirectory;
    path: string;
    data: string;
    recursive: boolean;
  }): Promise<{ uri: string }>;
}

/** The call of Capacitor's Share plugin that opening uses. */
export interface NativeSharePlugin {
  share(options: { title?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

/** The folders of the Filesystem plugin, by the names of its Directory values. */
export type NativeDirectory = 'EXTERNAL_STORAGE' | 'EXTERNAL' | 'CACHE';

/** What the Share plugin rejects with when the user closes the chooser without picking an app. */
const SHARE_DISMISSED = 'Share canceled';

export interface NativeFilePlugins {
  filesystem(): Promise<NativeFilesystemPlugin>;
  share(): Promise<NativeSharePlugin>;
}

const CAPACITOR_FILE_PLUGINS: NativeFilePlugins = {
  filesystem: async () => {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const folders = {
      EXTERNAL_STORAGE: Directory.ExternalStorage,
      EXTERNAL: Directory.External,
      CACHE: Directory.Cache,
    };
    return {
      writeFile: ({ directory, ...options }) =>
        Filesystem.writeFile({ ...options, directory: folders[directory] }),
    };
  },
  share: () => import('@capacitor/share').then((m) => m.Share),
};

/**
 * Android: the file goes to the shared Download folder, else the app's
 * external folder, else its cache. It is then handed to the system's chooser,
 * which lists the apps that take the file's type (the PDF viewers among them).
 * The chooser gets the file through the app's file provider, with a read grant;
 * a file:// link would be refused by every other app since Android 7.
 */
export class NativeFileSaver implements FileSaver {
  constructor(private readonly plugins: NativeFilePlugins = CAPACITOR_FILE_PLUGINS) {}

  async saveAndOpen(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedFile> {
    const filesystem = await this.plugins.filesystem();
    const name = safeFileName(fileName);
    const data = toBase64(bytes);
    const targets: { directory: NativeDirectory; path: string; folder: string }[] = [
      { directory: 'EXTERNAL_STORAGE', path: `Download/${name}`, folder: 'Download' },
      { directory: 'EXTERNAL', path: name, folder: "the app's files folder" },
      { directory: 'CACHE', path: name, folder: "the app's temporary files" },
    ];
    let written: { uri: string; folder: string } | undefined;
    let lastError: unknown;
    for (const { folder, ...target } of targets) {
      try {
        const { uri } = await filesystem.writeFile({ ...target, data, recursive: true });
        written = { uri, folder };
        break;
      } catch (error) {
        lastError = error;
      }
    }
    if (!written) throw lastError instanceof Error ? lastError : new Error(String(lastError));
    const saved = { location: written.uri, name, folder: written.folder };
    try {
      const share = await this.plugins.share();
      await share.share({ title: name, files: [written.uri], dialogTitle: 'Open with' });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Closing the chooser is the user's choice, not a failure: the file is saved all the same.
      if (message === SHARE_DISMISSED) return { ...saved, opened: false };
      throw new FileOpenError(`${message} (${mimeType})`);
    }
    return { ...saved, opened: true };
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Keeps what it is given in memory (tests, Node); opening always succeeds unless told otherwise. */
export class MemoryFileSaver implements FileSaver {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  openFailure: string | undefined;

  async saveAndOpen(bytes: Uint8Array, fileName: string): Promise<SavedFile> {
    const name = safeFileName(fileName);
    this.files.set(name, bytes);
    if (this.openFailure !== undefined) throw new FileOpenError(this.openFailure);
    this.opened.push(name);
    return { location: name, name, folder: 'Download', opened: true };
  }
}

let current: FileSaver | undefined;

async function platformFileSaver(): Promise<FileSaver> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform() ? new NativeFileSaver() : new WebFileSaver();
}

/** The saver of this platform, or the one set for tests. */
export async function fileSaver(): Promise<FileSaver> {
  current ??= await platformFileSaver();
  return current;
}

/** Replaces the platform's saver (tests); undefined goes back to the platform's. */
export function setFileSaver(next: FileSaver | undefined): void {
  current = next;
}
