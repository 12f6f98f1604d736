import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// What screen-reader tests share: the dialogs a reader can reach and the size of what it taps.

const TARGET = 48;

type Box = { width?: number; height?: number };

function boxOf(node: ReactTestInstance): Box {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const size = (exact: unknown, least: unknown) =>
    Math.max(typeof exact === 'number' ? exact : 0, typeof least === 'number' ? least : 0) ||
    undefined;
  return {
    width: size(style.width, style.minWidth),
    height: size(style.height, style.minHeight),
  };
}

/** The host views right under a node, through the components between. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/**
 * The views that draw a control's area: the control, the wrappers it alone fills (Paper's
 * buttons size the surface around their touchable) and the view it alone holds (Paper's button
 * content, which carries the button's height).
 */
function areaViews(node: ReactTestInstance): ReactTestInstance[] {
  const views = [node];
  for (let parent = hostParent(node), child = node; parent !== null;) {
    if (hostChildren(parent).length !== 1 || hostChildren(parent)[0] !== child) break;
    views.push(parent);
    child = parent;
    parent = hostParent(parent);
  }
  for (let inner = hostChildren(node); inner.length === 1; inner = hostChildren(inner[0]!)) {
    views.push(inner[0]!);
  }
  return views;
}

// What a reader announces as something to press.
const CONTROL_ROLES = new Set(['button', 'switch', 'radio', 'checkbox', 'link', 'tab', 'menuitem']);

const isPressable = (node: ReactTestInstance) =>
  typeof node.type === 'string' &&
  (typeof node.props.onClick === 'function' ||
    typeof node.props.onResponderRelease === 'function') &&
  CONTROL_ROLES.has(node.props.accessibilityRole ?? node.props.role) &&
  // Paper's backdrop, which TalkBack skips: it covers the window anyway.
  node.props.importantForAccessibility !== 'no';

/** Each control a reader can reach that is less than 48 x 48 dp, by its name, with its size. */
export function smallTargets(): string[] {
  const small: string[] = [];
  for (const node of screen.UNSAFE_root.findAll(isPressable)) {
    if (isHiddenFromAccessibility(node)) continue;
    const slop = (node.props.hitSlop ?? {}) as Insets;
    const boxes = areaViews(node).map(boxOf);
    const widest = Math.max(0, ...boxes.map((box) => box.width ?? 0));
    const tallest = Math.max(0, ...boxes.map((box) => box.height ?? 0));
    const width = widest + (slop.left ?? 0) + (slop.right ?? 0);
    const height = tallest + (slop.top ?? 0) + (slop.bottom ?? 0);
    // A control with no width of its own takes its row's or its label's, wider than a target.
    const narrow = widest > 0 && width < TARGET;
    if (narrow || height < TARGET) {
      const name = node.props.accessibilityLabel ?? node.props.testID ?? node.type;
      small.push(`${String(name)} ${widest || 'auto'} x ${tallest || 'auto'}`);
    }
  }
  return small;
}

/** The dialogs a screen reader can reach, each by the name its title (or label) gives it. */
export function readableDialogs(): string[] {
  const dialogs = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'dialog',
  );
  return dialogs
    .filter((dialog) => !isHiddenFromAccessibility(dialog))
    .map((dialog) => {
      const id = dialog.props['aria-labelledby'] as string | undefined;
      if (id === undefined) return String(dialog.props['aria-label']);
      const title = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props.nativeID === id,
      )[0];
      return String(title?.props.children);
    });
}

/** The headings a reader can move between, in order. */
export function headings(): string[] {
  return screen.queryAllByRole('header').map((node) => String(node.props.children));
}
