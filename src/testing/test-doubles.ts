import { LocalNotificationsPlugin, ScheduleOptions } from '@capacitor/local-notifications';

/** An in-memory stand-in for the device's key-value store, recording every write in order. */
export class MemoryPreferences {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.values.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

type Plugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel'
>;

/**
 * A notification service whose permission answers the test chooses. `calls` lists the device
 * requests in order; `pending` is what a device would still fire, by id.
 */
export class FakeNotifications implements Plugin {
  readonly scheduled: ScheduleOptions[] = [];
  readonly calls: string[] = [];
  readonly pending = new Map<number, ScheduleOptions['notifications'][number]>();
  requests = 0;

  constructor(
    private readonly state: string | Error,
    private readonly answer: string | Error = 'granted',
  ) {}

  async checkPermissions() {
    if (this.state instanceof Error) throw this.state;
    return { display: this.state } as Awaited<ReturnType<Plugin['checkPermissions']>>;
  }

  async requestPermissions() {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    return { display: this.answer } as Awaited<ReturnType<Plugin['requestPermissions']>>;
  }

  async schedule(options: ScheduleOptions) {
    this.scheduled.push(options);
    for (const notification of options.notifications) {
      this.calls.push(`schedule ${notification.id}`);
      if (notification.schedule) this.pending.set(notification.id, notification);
    }
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async cancel({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) {
      this.calls.push(`cancel ${id}`);
      this.pending.delete(id);
    }
  }
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface FileOptions {
  path: string;
  directory?: string;
  data?: unknown;
}

/**
 * An in-memory stand-in for the device's files. `failWrites` and `failReads` make it refuse as a
 * full or broken storage does; `holdWrites` keeps writes pending until `releaseWrites`.
 */
export class MemoryFiles {
  readonly files = new Map<string, unknown>();
  failWrites: Error | undefined;
  failReads: Error | undefined;
  holdWrites = false;
  private held: (() => void)[] = [];

  static key({ directory, path }: FileOptions): string {
    return `${directory ?? ''}/${path}`;
  }

  async readFile(options: FileOptions): Promise<{ data: string }> {
    if (this.failReads) throw this.failReads;
    const key = MemoryFiles.key(options);
    if (!this.files.has(key)) throw new Error('File does not exist.');
    return { data: this.files.get(key) as string };
  }

  async writeFile(options: FileOptions): Promise<{ uri: string }> {
    if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWrites) throw this.failWrites;
    this.files.set(MemoryFiles.key(options), options.data);
    return { uri: MemoryFiles.key(options) };
  }

  releaseWrites(): void {
    this.holdWrites = false;
    for (const release of this.held.splice(0)) release();
  }

  /** The only file's content, or undefined when nothing is stored. */
  only(): unknown {
    if (this.files.size > 1) throw new Error(`${this.files.size} files stored, one expected`);
    return [...this.files.values()][0];
  }
}

/**
 * The view's change detector, for a screen made without its view: it counts the checks the screen
 * asks for.
 */
export class MarkedChecks {
  marks = 0;
  markForCheck(): void {
    this.marks += 1;
  }
}
