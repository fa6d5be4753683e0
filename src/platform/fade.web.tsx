import { useCallback } from 'react';
import { View } from 'react-native';

import { EASE_IN, FADE_MS, type FadeController, type FadeTarget, type FadeViewProps } from './fade_types';

export { FADE_MS, type FadeController } from './fade_types';

interface ElementTarget extends FadeTarget {
  attach(element: HTMLElement | null): void;
}

/**
 * The browser's own animation of the element's opacity, on the compositor: the preview
 * needs no animation library for a single fade.
 */
class ElementFade implements FadeController {
  private element: HTMLElement | null = null;
  private animation: Animation | null = null;
  private running = false;
  readonly target: ElementTarget = {
    platformFade: true,
    attach: (element) => {
      this.element = element;
    },
  };

  get isRunning(): boolean {
    return this.running;
  }

  forward(): Promise<void> {
    this.running = true;
    return new Promise((resolve) => {
      const end = () => {
        this.running = false;
        this.animation = null;
        resolve();
      };
      const element = this.element;
      if (element === null) {
        // Nothing drawn any more: nothing to fade.
        end();
        return;
      }
      const animation = element.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: FADE_MS,
        easing: `cubic-bezier(${EASE_IN.join(', ')})`,
        fill: 'forwards',
      });
      this.animation = animation;
      animation.onfinish = end;
      animation.oncancel = end;
    });
  }

  dispose(): void {
    this.animation?.cancel();
  }
}

/** A view drawn with the fade's opacity. */
export function FadeView({ fade, children, ...rest }: FadeViewProps) {
  const target = fade.target as ElementTarget;
  // react-native-web hands the view's DOM element to its ref.
  const ref = useCallback((element: unknown) => target.attach(element as HTMLElement | null), [target]);
  return (
    <View {...rest} ref={ref as never}>
      {children}
    </View>
  );
}

let factory: () => FadeController = () => new ElementFade();

/** The browser's fade; the preview has no other driver. */
export function createJsDrivenFade(): FadeController {
  return new ElementFade();
}

/** A new fade, animated by the browser. */
export function createFadeController(): FadeController {
  return factory();
}

/** Test hook: makes `createFadeController` use `next` (null restores the browser's fade). */
export function setFadeControllerFactoryForTesting(next: (() => FadeController) | null): void {
  factory = next ?? (() => new ElementFade());
}
