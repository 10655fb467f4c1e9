import { Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';

import { FILESYSTEM, NATIVE_SHELL } from '../../device/device-plugins';
import { ScheduleEvent } from '../../programme/schedule-event';
import { ShareService } from '../share/share.service';

const CALENDAR_TYPE = 'text/calendar;charset=utf-8';
/** Long enough for the browser to have read the file it was handed. */
const REVOKE_AFTER_MS = 60_000;

/** The browser saves the file under its name. */
function download(text: string, fileName: string): void {
  const address = URL.createObjectURL(new Blob([text], { type: CALENDAR_TYPE }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}

/**
 * Sets as an iCalendar file: downloaded in a browser; on the phones written to the cache folder
 * and handed to the share sheet, which offers the calendar. The iCalendar library is loaded with
 * the first file, not with the screens.
 */
@Injectable({ providedIn: 'root' })
export class CalendarExportService {
  private readonly native = inject(NATIVE_SHELL);
  private readonly files = inject(FILESYSTEM);
  private readonly share = inject(ShareService);

  async export(entries: readonly ScheduleEvent[], fileName: string, title: string): Promise<void> {
    try {
      const { calendarFile } = await import('./calendar-file');
      const text = calendarFile(entries);
      if (text === undefined) throw new Error('no set with a start to put in a calendar');
      if (!this.native) {
        download(text, fileName);
        return;
      }
      const { uri } = await this.files.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      await this.share.shareFile(title, uri);
    } catch (error) {
      this.share.failed(error);
    }
  }
}
