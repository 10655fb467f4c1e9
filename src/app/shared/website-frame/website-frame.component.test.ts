/*
 * Draws the frame component for both website pages and checks that the iframe comes late, with the
 * right address and limits.
 */
import { TestBed } from '@angular/core/testing';

import { settings } from '../../settings';
import { settle } from '../../../testing/test-doubles';
import { WebsiteFrameComponent } from './website-frame.component';

describe('WebsiteFrameComponent', () => {
  it.each(['news-app/', 'faq-app/'] as const)(
    'frames the website page %s, sandboxed and without referrer',
    async (path) => {
      const fixture = TestBed.createComponent(WebsiteFrameComponent);
      fixture.componentRef.setInput('path', path);
      fixture.detectChanges();
      // The frame is made a task after the rest of the screen.
      expect((fixture.nativeElement as HTMLElement).querySelector('iframe')).toBeNull();
      // Waiting lets the pending task set the signal; the change detection after it puts the
      // iframe into the view.
      await settle();
      await fixture.whenStable();
      fixture.detectChanges();

      const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
      expect(frame?.getAttribute('src')).toBe(`${settings.websiteUrl}/${path}`);
      expect(frame?.name).toBe('targetframe');
      expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
      // Sorted, since the order of tokens means nothing. The whole list is compared, so an added
      // permission, such as top navigation, fails here too.
      expect(frame?.getAttribute('sandbox')?.split(' ').sort()).toEqual([
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
        'allow-scripts',
      ]);
    },
  );
});
