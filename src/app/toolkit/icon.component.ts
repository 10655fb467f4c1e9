import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Renderer2,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

import { IconShape } from './icon-shape';
import { ICON_SHAPES, IconName } from './icon-set';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * An icon of the shipped set drawn as inline SVG in the text colour, the way the toolkit's icon
 * element draws it. That element costs a component with its own shadow root and an SVG parse per
 * instance; on the start screen, where the tab bar and dozens of cards show icons at once, that
 * was a large part of the first long task.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styles: `
    app-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
    }
    app-icon svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    app-icon .ionicon-fill-none {
      fill: none;
    }
    app-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
  // The shapes are made in code, so the styles cannot be scoped by the compiler: the element
  // name scopes them instead.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[attr.data-icon]': 'name()' },
})
export class IconComponent {
  /** The icon's name in the set, kept on the element for whoever needs to tell icons apart. */
  readonly name = input.required<IconName>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  constructor() {
    effect(() => this.draw(ICON_SHAPES[this.name()]));
  }

  private draw(shapes: readonly IconShape[]): void {
    const { renderer } = this;
    const svg = renderer.createElement('svg', SVG) as SVGSVGElement;
    renderer.setAttribute(svg, 'viewBox', '0 0 512 512');
    for (const shape of shapes) {
      const element = renderer.createElement(shape.tag, SVG) as SVGElement;
      for (const [name, value] of shape.attributes) renderer.setAttribute(element, name, value);
      renderer.appendChild(svg, element);
    }
    const host = this.host.nativeElement;
    for (const old of Array.from(host.childNodes)) renderer.removeChild(host, old);
    renderer.appendChild(host, svg);
  }
}
