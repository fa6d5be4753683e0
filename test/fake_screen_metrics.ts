import { phoneMetrics } from './safe_area';

/**
 * A screen whose keyboard inset tests set, with frames they draw by hand. Use with
 * jest.mock('<rel>/platform/screen_metrics', () => jest.requireActual('<rel>/test/fake_screen_metrics').module).
 */
export const screen = {
  keyboardInset: 0,
  /** The keyboard's top edge; null puts it at the bottom of the phone's 844-point window. */
  keyboardTop: null as number | null,
  listeners: new Set<() => void>(),
  frameCallbacks: [] as (() => void)[],
  /** The keyboard's inset changes and the platform reports new metrics. */
  changeMetrics(inset: number): void {
    this.keyboardInset = inset;
    for (const listener of [...this.listeners]) listener();
  },
  /** Draws a frame: runs the callbacks that waited for it. */
  drawFrame(): void {
    const callbacks = this.frameCallbacks.splice(0);
    for (const callback of callbacks) callback();
  },
  reset(): void {
    this.keyboardInset = 0;
    this.keyboardTop = null;
    this.listeners.clear();
    this.frameCallbacks.length = 0;
  },
};

export const module = {
  subscribeScreenMetrics: (listener: () => void) => {
    screen.listeners.add(listener);
    return () => screen.listeners.delete(listener);
  },
  keyboardInset: () => screen.keyboardInset,
  keyboardFrame: () =>
    screen.keyboardInset > 0
      ? { top: screen.keyboardTop ?? phoneMetrics.frame.height - screen.keyboardInset, height: screen.keyboardInset }
      : null,
  afterNextFrame: (callback: () => void) => {
    screen.frameCallbacks.push(callback);
    return () => {
      const i = screen.frameCallbacks.indexOf(callback);
      if (i >= 0) screen.frameCallbacks.splice(i, 1);
    };
  },
};

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface HostNode {
  type: unknown;
  props: { style?: unknown; edges?: Record<string, string> };
  parent: HostNode | null;
}

type Box = Record<string, unknown>;

function flatStyle(node: HostNode): Box {
  const flatten = (style: unknown): Box =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flatten))
      : style && typeof style === 'object'
        ? (style as Box)
        : {};
  return flatten(node.props.style);
}

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The area of the window in which `content` is centred, as the phone lays it out: from the
 * full-window layer that holds it, through boxes that fill their parent, less their padding
 * and the insets that a native safe-area view adds on its edges. Fails where the chain holds
 * a box whose size this cannot tell, or whose parent does not centre it.
 */
export function areaCentring(content: HostNode, metrics = phoneMetrics): Rect {
  const chain: HostNode[] = [];
  let node = content.parent;
  while (node !== null) {
    chain.unshift(node);
    const style = flatStyle(node);
    if (style.position === 'absolute' && [style.top, style.right, style.bottom, style.left].every((v) => v === 0))
      break;
    node = node.parent;
  }
  if (node === null) throw new Error('the content is not inside a full-window layer');
  let rect: Rect = { ...metrics.frame };
  const inset = (top: number, right: number, bottom: number, left: number) => {
    rect = { x: rect.x + left, y: rect.y + top, width: rect.width - left - right, height: rect.height - top - bottom };
  };
  chain.forEach((box, i) => {
    const style = flatStyle(box);
    if (i > 0 && style.flex !== 1) throw new Error('a box in the chain does not fill its parent');
    const all = num(style.padding);
    inset(
      num(style.paddingTop ?? style.paddingVertical ?? all),
      num(style.paddingRight ?? style.paddingHorizontal ?? all),
      num(style.paddingBottom ?? style.paddingVertical ?? all),
      num(style.paddingLeft ?? style.paddingHorizontal ?? all),
    );
    if (box.type === 'RNCSafeAreaView') {
      const on = (edge: string) => box.props.edges?.[edge] !== undefined && box.props.edges[edge] !== 'off';
      const i = metrics.insets;
      inset(on('top') ? i.top : 0, on('right') ? i.right : 0, on('bottom') ? i.bottom : 0, on('left') ? i.left : 0);
    }
  });
  if (flatStyle(chain[chain.length - 1]).justifyContent !== 'center') throw new Error('the content is not centred');
  return rect;
}

/** The centre of `rect`. */
export function centreOf(rect: Rect): { x: number; y: number } {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}
