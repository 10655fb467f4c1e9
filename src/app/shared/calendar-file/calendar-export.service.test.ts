/*
 * Runs the phone branch of the calendar export with an in-memory file system and a recording share
 * plugin. An export goes from entries to calendar text, to a file in the cache folder, to the
 * share sheet; a failure on the way ends in a toast instead.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, Encoding } from '@capacitor/filesystem';

import { FILESYSTEM, NATIVE_SHELL, SHARE } from '../../device/device-plugins';
import { NewIPhoneFiles } from '../../../testing/device-files';
import { scheduleEntry } from '../../../testing/records';
import { SHARE_FAILED } from '../share/share.service';
import { ToastService } from '../toast/toast.service';
import { CalendarExportService } from './calendar-export.service';

/**
 * Providers must be set before the first inject, since the service takes its shell flag, files and
 * share plugin when it is created. The fake share records its options before it answers, so even a
 * rejected share would be listed.
 */
function onPhone(files: NewIPhoneFiles, share = (_: unknown) => Promise.resolve({})) {
  const shared: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_SHELL, useValue: true },
      { provide: FILESYSTEM, useValue: files },
      {
        provide: SHARE,
        useValue: { share: (options: unknown) => (shared.push(options), share(options)) },
      },
    ],
  });
  return {
    shared,
    service: TestBed.inject(CalendarExportService),
    toast: TestBed.inject(ToastService),
  };
}

describe('CalendarExportService on the phones', () => {
  it('writes the file into the cache folder, making it if need be, and hands it to the share sheet', async () => {
    const files = new NewIPhoneFiles();
    // Without the folder, the write depends on `recursive: true` to make it.
    files.folders.delete(Directory.Cache);
    const write = vi.spyOn(files, 'writeFile');
    const { shared, service, toast } = onPhone(files);
    await service.export([scheduleEntry({ name: 'Sosny' })], 'Sosny.ics', 'Sosny');
    expect(write).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'Sosny.ics',
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      }),
    );
    expect(String(files.files.get(`${Directory.Cache}/Sosny.ics`))).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // The shared address is the `uri` returned by the write, not the bare file name.
    expect(shared).toEqual([
      { title: 'Sosny', files: [`file:///${Directory.Cache}/Sosny.ics`], dialogTitle: 'Sosny' },
    ]);
    // An empty message shows that the failure path was not taken.
    expect(toast.message()).toBe('');
  });

  it('says that sharing failed when the file cannot be written, and shares nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files = new NewIPhoneFiles();
    // The rejected write jumps to the catch in `export`, so `shareFile` is never reached and the
    // failure is reported through the share service.
    vi.spyOn(files, 'writeFile').mockRejectedValue(new Error('No space left on device'));
    const { shared, service, toast } = onPhone(files);
    await service.export([scheduleEntry()], 'Zespół 1.ics', 'Zespół 1');
    expect(shared).toEqual([]);
    expect(toast.message()).toBe(SHARE_FAILED);
  });

  it('offers no empty calendar: a set without a readable start says that it failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files = new NewIPhoneFiles();
    const { shared, service, toast } = onPhone(files);
    // An empty `dateFrom` leaves no set to put in the calendar, so `export` throws before it
    // writes. That is why no file exists either, unlike a failure in sharing, which comes after
    // the write.
    await service.export([scheduleEntry({ dateFrom: '' })], 'Zespół 1.ics', 'Zespół 1');
    expect(files.files.size).toBe(0);
    expect(shared).toEqual([]);
    expect(toast.message()).toBe(SHARE_FAILED);
  });
});
