import { screen } from '@testing-library/react-native';

/** An element of the rendered tree, as the queries give it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Hidden from assistive technology, with everything inside it. */
function hidden(element: ReactTestInstance): boolean {
  const p = element.props as Record<string, unknown>;
  return (
    p['aria-hidden'] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants'
  );
}

function isText(element: ReactTestInstance): boolean {
  return typeof element.type === 'string' && element.type === 'Text';
}

/** A text's words, its nested texts run in; nothing from what is hidden. */
function textOf(element: ReactTestInstance): string {
  if (hidden(element)) return '';
  return element.children.map((c: ReactTestInstance | string) => (typeof c === 'string' ? c : textOf(c))).join('');
}

function texts(element: ReactTestInstance, out: string[]): void {
  for (const child of element.children) {
    if (typeof child === 'string' || hidden(child)) continue;
    if (isText(child)) out.push(textOf(child));
    else texts(child, out);
  }
}

/**
 * A control's name as a screen reader puts it together: its own label, or else the texts it shows, one after
 * another, without what is hidden from assistive technology (icon glyphs, decoration).
 */
export function spokenName(element: ReactTestInstance): string {
  const props = element.props as Record<string, unknown>;
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label === 'string') return label;
  const out: string[] = [];
  texts(element, out);
  return out.filter((t) => t !== '').join(' ');
}

/** The one button on the screen whose spoken name is `name`. */
export function buttonNamed(name: string): ReactTestInstance {
  const found = screen.queryAllByRole('button').filter((b) => spokenName(b) === name);
  if (found.length !== 1) {
    const names = screen.queryAllByRole('button').map(spokenName);
    throw new Error(`${found.length} buttons named "${name}"; the buttons are: ${JSON.stringify(names)}`);
  }
  return found[0]!;
}

/** Whether a button of that spoken name is on the screen. */
export function hasButtonNamed(name: string): boolean {
  return screen.queryAllByRole('button').some((b) => spokenName(b) === name);
}

/** What a screen reader says on the focusable element around the text `text`: its grouped texts, read as one. */
export function spokenAround(text: string): string {
  let element: ReactTestInstance | null = screen.getByText(text);
  const focusable = (e: ReactTestInstance) =>
    typeof e.type === 'string' && !isText(e) && (e.props as { accessible?: boolean }).accessible === true;
  while (element !== null && !focusable(element)) element = element.parent;
  if (element === null) throw new Error(`"${text}" stands in no focusable group`);
  return spokenName(element);
}
