import { CDPSession, Locator, Page } from '@playwright/test';

import { SIMULATOR_URL } from './env';

/** The build's outside pages: the defaults, moved to the test's simulator. */
export const OUTSIDE_PAGES = {
  cloakroomPayment: `${SIMULATOR_URL}/vendor/szatnia`,
  parkingPayment: `${SIMULATOR_URL}/vendor/parking`,
  shop: `${SIMULATOR_URL}/organizer/sklep`,
  tickets: `${SIMULATOR_URL}/vendor/bilety`,
  website: `${SIMULATOR_URL}/site`,
};

export interface MapTransform {
  scale: number;
  x: number;
  y: number;
}

/** The venue map picture (the header's logo carries the same alternative text). */
export function mapPicture(page: Page): Locator {
  return page.getByRole('main').getByRole('img', { name: 'Morvane', exact: true });
}

/** The zoomable layer of the map view: the picture sits in it, and the view transforms it. */
export function mapLayer(page: Page): Locator {
  return page.locator('app-map .pinch-zoom-content');
}

/** The zoom and shift the view has put on the picture (its CSS transform matrix). */
export async function mapTransform(page: Page): Promise<MapTransform> {
  return mapLayer(page).evaluate((layer) => {
    const { a, e, f } = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
    return { scale: a, x: e, y: f };
  });
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Real multi-finger input through the browser's touch pipeline (Playwright's touchscreen only
 * taps): the fingers go down at `from`, move in `steps` to `to`, and lift.
 */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  async down(points: Point[]): Promise<void> {
    await this.send('touchStart', points);
  }

  async move(from: Point[], to: Point[], steps = 12): Promise<void> {
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      await this.send(
        'touchMove',
        from.map((start, i) => ({
          x: start.x + (to[i].x - start.x) * t,
          y: start.y + (to[i].y - start.y) * t,
        })),
      );
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async gesture(from: Point[], to: Point[]): Promise<void> {
    await this.down(from);
    await this.move(from, to);
    await this.up();
  }

  private async send(type: 'touchStart' | 'touchMove', points: Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
    });
  }
}

/** The centre of an element's box on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The map's current zoom, for `expect.poll` while the view animates. */
export function mapScale(page: Page): () => Promise<number> {
  return async () => (await mapTransform(page)).scale;
}
