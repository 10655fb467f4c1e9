/*
 * Checks how ProgrammeCopy writes, reads back and recovers, using file stores held in memory whose
 * failures a test can switch on. Writes run in the background, so a test awaits flush() before it
 * looks at the files, while read() can answer sooner from the text the service holds. One service
 * instance stands for one session of the app; start() makes a further one on the same files to
 * play a restart. Timers are real here, so the idle wait before a write passes by itself.
 */
import { TestBed } from '@angular/core/testing';

import { FILESYSTEM } from '../../device/device-plugins';
import { MISSING_PARENT_MESSAGE, NewIPhoneFiles } from '../../../testing/device-files';
import { MemoryFiles } from '../../../testing/test-doubles';
import { COPY_FILE, ProgrammeCopy, parseStoredCopy } from './programme-copy.service';

/**
 * The bare number shows that the copy stores whatever array it is given, without judging the
 * elements.
 */
const FESTIVAL = [{ uniqueId: 1, name: 'A' }, { uniqueId: 2, name: 'B' }, 7];

/**
 * The default is evaluated at each call, so tests that pass nothing do not share files. The
 * service gets this very object, and a test can still change its switches afterwards.
 */
function setUp(files = new MemoryFiles()) {
  TestBed.configureTestingModule({ providers: [{ provide: FILESYSTEM, useValue: files }] });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { copy: TestBed.inject(ProgrammeCopy), files, errors };
}

/** A device whose copy was written by an earlier session. */
function deviceWith(content: unknown): MemoryFiles {
  // Filled without going through the service, whose memory is therefore empty: the first read has
  // to go to the file.
  const files = new MemoryFiles();
  files.files.set(MemoryFiles.key(COPY_FILE), content);
  return files;
}

afterEach(() => vi.restoreAllMocks());

describe('the programme copy on the device', () => {
  it('stores the document as JSON text in a file of its own and reads it back', async () => {
    const { copy, files } = setUp();
    copy.keep(FESTIVAL);
    await copy.flush();
    // The whole list of keys, so a second file left beside the copy would fail here.
    expect([...files.files.keys()]).toEqual([MemoryFiles.key(COPY_FILE)]);
    expect(files.only()).toBe(JSON.stringify(FESTIVAL));
    expect(await copy.read()).toEqual(FESTIVAL);
  });

  it('reads what an earlier session stored, as a new document every time', async () => {
    const { copy } = setUp(deviceWith(JSON.stringify(FESTIVAL)));
    const first = await copy.read();
    const second = await copy.read();
    expect(first).toEqual(FESTIVAL);
    expect(second).toEqual(FESTIVAL);
    expect(second).not.toBe(first);
    // The second read no longer touches the file but parses the remembered text again, so even the
    // records inside are new objects.
    expect(second?.[0]).not.toBe(first?.[0]);
  });

  it('keeps the document as it was handed over, not as the screens change its records later', async () => {
    const { copy, files } = setUp();
    const records = [{ uniqueId: 1, name: 'A' } as Record<string, unknown>];
    copy.keep(records);
    // keep turns the document into text before it returns, so this change comes too late for both
    // the file and the next read, even though the write is still to come.
    records[0]['favorite'] = true;
    await copy.flush();
    expect(files.only()).toBe('[{"uniqueId":1,"name":"A"}]');
    expect(await copy.read()).toEqual([{ uniqueId: 1, name: 'A' }]);
  });

  it('answers with the latest document while its write is still on the way to the device', async () => {
    const files = deviceWith(JSON.stringify([{ uniqueId: 'old' }]));
    // Held before keep is called, so the file still says 'old' when read is asked and only the
    // text in memory can give 'new'.
    files.holdWrites = true;
    const { copy } = setUp(files);
    copy.keep([{ uniqueId: 'new' }]);
    expect(await copy.read()).toEqual([{ uniqueId: 'new' }]);
    // Must come before flush, which would otherwise wait for the held write.
    files.releaseWrites();
    await copy.flush();
    expect(files.only()).toBe('[{"uniqueId":"new"}]');
  });

  // Each write is chained to the one before it. Started side by side, an older document could
  // reach the file last.
  it('writes in call order, so the last document kept is the one stored', async () => {
    const { copy, files } = setUp();
    files.holdWrites = true;
    copy.keep([1]);
    copy.keep([2]);
    copy.keep([3]);
    files.releaseWrites();
    await copy.flush();
    expect(files.only()).toBe('[3]');
  });

  it('gives no copy on a device that has none', async () => {
    const { copy } = setUp();
    expect(await copy.read()).toBeUndefined();
  });

  // There are three ways to fail: cut or empty text makes JSON.parse throw, null, an object and a
  // JSON text parse to something that is no array, and content that is no string is turned away
  // before parsing.
  it.each([
    ['text that is no JSON', '[{"uniqueId":1,'],
    ['an empty file', ''],
    ['JSON null', 'null'],
    ['a JSON object', '{"events":[]}'],
    ['a JSON text', '"[]"'],
    ['content that is no text', 42],
    ['a binary file', new Uint8Array([91, 93])],
  ])('treats a stored copy holding %s as no copy', async (_case, content) => {
    const { copy } = setUp(deviceWith(content));
    await expect(copy.read()).resolves.toBeUndefined();
  });

  it('treats storage that cannot be read as no copy', async () => {
    const files = deviceWith(JSON.stringify(FESTIVAL));
    files.failReads = new Error('storage unavailable');
    const { copy } = setUp(files);
    // The failure must not reach the caller: a rejected read is caught and comes out as undefined.
    await expect(copy.read()).resolves.toBeUndefined();
  });

  it('replaces a corrupt copy with the next document kept', async () => {
    const { copy, files } = setUp(deviceWith('[{"broken'));
    // The broken text is remembered by this read, because it is a string; keep has to replace it
    // in memory as well as in the file.
    expect(await copy.read()).toBeUndefined();
    copy.keep(FESTIVAL);
    await copy.flush();
    expect(files.only()).toBe(JSON.stringify(FESTIVAL));
  });

  it('reports a full storage in one console line and keeps what the device held', async () => {
    const files = deviceWith('[{"uniqueId":"old"}]');
    files.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const { copy, errors } = setUp(files);
    copy.keep(FESTIVAL);
    await copy.flush();
    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0][0]).toBe(
      'programme copy not saved: QuotaExceededError: The quota has been exceeded.',
    );
    expect(files.only()).toBe('[{"uniqueId":"old"}]');
    // A later write still goes through.
    files.failWrites = undefined;
    // Works only because the failed write was handled within the chain; a rejection left in it
    // would make the service skip every later write.
    copy.keep([1]);
    await copy.flush();
    expect(files.only()).toBe('[1]');
  });
});

describe('the programme copy on a new iPhone', () => {
  /** One start of the app on `files`: a service of its own, as after a restart. */
  function start(files: NewIPhoneFiles) {
    // A TestBed that has already injected something refuses new configuration, and the reset also
    // drops the old service along with the text it remembered.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: FILESYSTEM, useValue: files }] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { copy: TestBed.inject(ProgrammeCopy), errors };
  }

  it('has no folder to write into until a write makes it', async () => {
    const files = new NewIPhoneFiles();
    // Written without the recursive option, to show that this store really refuses a missing
    // folder; otherwise the next test would prove nothing.
    await expect(files.writeFile({ ...COPY_FILE, data: '[]' })).rejects.toThrow(
      MISSING_PARENT_MESSAGE,
    );
    expect(files.files.size).toBe(0);
  });

  it('is written on the first start, making its folder, and read back at the next', async () => {
    const files = new NewIPhoneFiles();
    const first = start(files);
    // A first read on an empty device finds nothing and must not prevent the write that follows.
    expect(await first.copy.read()).toBeUndefined();
    first.copy.keep(FESTIVAL);
    await first.copy.flush();
    expect(first.errors).not.toHaveBeenCalled();
    expect(files.folders).toContain(COPY_FILE.directory);
    // The next start, offline: the copy comes from the file.
    const next = start(files);
    // The new service remembers nothing, so this answer can only come from the file.
    expect(await next.copy.read()).toEqual(FESTIVAL);
    // The folder exists by now, so this also checks that asking for it again does not make the
    // write fail.
    next.copy.keep([1]);
    await next.copy.flush();
    await expect(start(files).copy.read()).resolves.toEqual([1]);
  });
});

describe('parseStoredCopy', () => {
  it('reads a JSON array and nothing else', () => {
    expect(parseStoredCopy('[1,{"a":2}]')).toEqual([1, { a: 2 }]);
    expect(parseStoredCopy('[]')).toEqual([]);
    // JSON.parse accepts the surrounding spaces; the text is refused because it holds an object.
    expect(parseStoredCopy(' {} ')).toBeUndefined();
    // The value that a failed file read passes on.
    expect(parseStoredCopy(undefined)).toBeUndefined();
  });
});
