import { Directory } from '@capacitor/filesystem';

/** The filesystem plugin's own words when a write finds no folder to go into. */
export const MISSING_PARENT_MESSAGE =
  'Missing parent directory - possibly recursive=false was passed or parent directory creation failed.';
export const MISSING_PARENT_CODE = 'OS-PLUG-FILE-0011';

interface FileOptions {
  path: string;
  directory?: Directory;
  data?: unknown;
  recursive?: boolean;
}

/**
 * The files of an iPhone on the app's first start, as the filesystem plugin sees them. The
 * system makes Documents, Library and Caches for every new install; Library/NoCloud is the app's
 * own affair, and nothing makes it until a write asks for its folders (`recursive: true`, which
 * the plugin hands on as `includeIntermediateDirectories`). A write into a missing folder is
 * refused with the plugin's code and message.
 */
export class NewIPhoneFiles {
  readonly files = new Map<string, unknown>();
  readonly folders = new Set<string>([Directory.Documents, Directory.Library, Directory.Cache]);

  /** Where a file lives: its directory's root, then its path. */
  static location({ directory = Directory.Documents, path }: FileOptions): string[] {
    return [directory, ...path.split('/').filter(Boolean)];
  }

  async readFile(options: FileOptions): Promise<{ data: string }> {
    const key = NewIPhoneFiles.location(options).join('/');
    if (!this.files.has(key)) {
      throw codedError(
        `'readFile' failed because file at '${options.path}' does not exist.`,
        'OS-PLUG-FILE-0008',
      );
    }
    return { data: this.files.get(key) as string };
  }

  async writeFile(options: FileOptions): Promise<{ uri: string }> {
    const location = NewIPhoneFiles.location(options);
    const parents = location.slice(0, -1).map((_, i) => location.slice(0, i + 1).join('/'));
    const missing = parents.filter((folder) => !this.folders.has(folder));
    if (missing.length > 0) {
      if (!options.recursive) throw codedError(MISSING_PARENT_MESSAGE, MISSING_PARENT_CODE);
      for (const folder of missing) this.folders.add(folder);
    }
    const key = location.join('/');
    this.files.set(key, options.data);
    return { uri: `file:///${key}` };
  }
}

/** The plugin's errors reach the app as errors with a code beside the message. */
function codedError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}
