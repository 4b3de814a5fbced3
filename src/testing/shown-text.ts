import { getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function textContent(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textContent(child))).join('');
}

/** The outermost texts inside `element`, in order. Icons, hidden from readers, are left out. */
function textNodes(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    if (node.props.accessibilityElementsHidden === true || node.props['aria-hidden'] === true) return;
    if ((node.type as unknown) === 'Text') {
      found.push(node);
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(element);
  return found;
}

/** Each text inside `element`, in order, with its blanks and line breaks made single blanks; empty ones left out. */
export function shownTexts(element: ReactTestInstance): string[] {
  return textNodes(element)
    .map((node) => textContent(node).replace(/\s+/g, ' ').trim())
    .filter((text) => text !== '');
}

/** What a control shows, as a browser names a control without a label of its own: its texts, one blank between. */
export function shownText(element: ReactTestInstance): string {
  return shownTexts(element).join(' ');
}

/** The rows of the list `testID`, each as it shows. */
export function rowTexts(testID: string): string[] {
  return within(screen.getByTestId(testID)).queryAllByRole('button').map(shownText);
}

/** The one button on the screen that shows `text`. */
export function buttonShowing(text: string): ReactTestInstance {
  const found = screen.queryAllByRole('button').filter((button) => shownText(button) === text);
  if (found.length !== 1) throw new Error(`${found.length} buttons show "${text}"`);
  return found[0];
}

/** The member rows on the screen (serial number, name, code), each by name and code: "Hugh Fenwick, P-0003". */
export function memberRows(): string[] {
  return screen
    .queryAllByRole('button')
    .map(shownTexts)
    .filter((texts) => texts.length === 3)
    .map(([, name, code]) => `${name}, ${code}`);
}

/** The one member row of `nameAndCode` ("Hugh Fenwick, P-0003"). */
export function memberRow(nameAndCode: string): ReactTestInstance {
  const found = screen.queryAllByRole('button').filter((button) => {
    const texts = shownTexts(button);
    return texts.length === 3 && `${texts[1]}, ${texts[2]}` === nameAndCode;
  });
  if (found.length !== 1) throw new Error(`${found.length} member rows show "${nameAndCode}"`);
  return found[0];
}

/** The rows of the birthday or anniversary list, without the "Send wishes" beside them. */
function celebrationButtons(): ReactTestInstance[] {
  const list = screen.queryByTestId('celebrations');
  const buttons = list ? within(list).queryAllByRole('button') : [];
  return buttons.filter((button) => !String(button.props.accessibilityLabel ?? '').startsWith('Send wishes'));
}

/**
 * The birthday or anniversary rows, each as "name, code, date". In a row's text block the name comes
 * first, up to a line break or a text of its own, which is the date.
 */
export function celebrationRows(): string[] {
  return celebrationButtons().map((row) => {
    const [block, code] = textNodes(row).filter((node) => textContent(node).trim() !== '');
    const own = block.children.filter((child) => typeof child === 'string').join('');
    const inner = block.children
      .filter((child) => typeof child !== 'string')
      .map(textContent)
      .join('');
    const [name, ...rest] = own.split('\n');
    return `${name}, ${code ? textContent(code) : ''}, ${[...rest, inner].join('\n').trim()}`;
  });
}

/** The one birthday or anniversary row of `row` ("Eleanor Hartley, L-0042, Birthday:Today"). */
export function celebrationRow(row: string): ReactTestInstance {
  const rows = celebrationButtons();
  const found = celebrationRows().flatMap((shown, i) => (shown === row ? [rows[i]] : []));
  if (found.length !== 1) throw new Error(`${found.length} rows show "${row}"`);
  return found[0];
}

/** A text matcher's normalizer that keeps a text as it shows: a cell's leading blanks, its line breaks. */
export const asShown = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/** Query options that also find what is hidden from screen readers, such as the closed menu. */
export const hidden = { includeHiddenElements: true };
