import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { PinchZoomComponent } from '@meddv/ngx-pinch-zoom';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { IconComponent } from '../../toolkit/icon.component';
import { prefersReducedMotion } from '../../toolkit/reduced-motion';
import { hasTouchInput } from './touch-input';

/**
 * How the map view behaves. The zoom limit differs from the view's default (which would take the
 * limit from the picture's pixel size); the rest is pinned so that an update of the view cannot
 * change the map's feel unnoticed.
 */
export const MAP_VIEW = {
  limitZoom: 4,
  doubleTap: true,
  doubleTapScale: 2,
  transitionDuration: 200,
  // The fingers may shrink the picture below its fitted size; lifting them snaps it back to 1.
  minScale: 0,
  autoZoomOut: false,
  minPanScale: 1.0001,
  wheel: true,
  wheelZoomFactor: 0.2,
  zoomControlScale: 1,
  // The view's own zoom button is a bare, unlabelled div; the screen draws a real one instead.
  disableZoomControl: 'disable',
  listeners: 'mouse and touch',
  backgroundColor: 'rgba(0,0,0,0.85)',
  overflow: 'hidden',
  draggableImage: false,
} as const;

/** Sharp enough at 1×, and a quarter of the bytes: the screen opens with it. */
export const MAP_FIRST_PICTURE = 'assets/map/venue-map-first.jpg';
/** The full 2800 px picture, for the detail of a zoom. */
export const MAP_DETAIL_PICTURE = 'assets/map/venue-map.jpg';

const ZOOM_IN = 'add-outline';
const ZOOM_OUT = 'remove-outline';

@Component({
  selector: 'app-map',
  imports: [PageFrameComponent, PinchZoomComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage {
  protected readonly view = MAP_VIEW;
  protected readonly showZoomButton = !hasTouchInput(window);
  protected readonly zoomedIn = signal(false);
  protected readonly zoomIcon = computed(() => (this.zoomedIn() ? ZOOM_OUT : ZOOM_IN));
  /** The system asks for less motion: zoom changes land at once instead of in 200 ms. */
  protected readonly reducedMotion = prefersReducedMotion(window);
  /** The detail replaces the first picture at the first zoom in, and stays. */
  protected readonly picture = signal(MAP_FIRST_PICTURE);

  protected onZoomChanged(scale: number): void {
    this.zoomedIn.set(scale > 1);
    if (scale > 1) this.picture.set(MAP_DETAIL_PICTURE);
  }
}
