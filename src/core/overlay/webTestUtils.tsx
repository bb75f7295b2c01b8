import React, { act, type ReactElement } from 'react';

import { Overlay } from './overlayStore';
import { OverlayHost } from './OverlayHost';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// react-dom ships no types here; this is all the page helpers need of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// The web project renders through react-dom, so these tests look at the page the way a browser shows it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let container: HTMLElement | null = null;

export function mountPage(children?: ReactElement): void {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root?.render(<OverlayHost>{children}</OverlayHost>));
}

export function unmountPage(): void {
  act(() => {
    Overlay.reset();
    root?.unmount();
  });
  container?.remove();
  root = null;
  container = null;
}

/** Innermost elements whose whole text is `text`. */
export function findAllByText(text: string): HTMLElement[] {
  if (!container) return [];
  const all = Array.from(container.querySelectorAll<HTMLElement>('*'));
  return all.filter(
    (el) => el.textContent === text && !Array.from(el.children).some((c) => c.textContent === text),
  );
}

export function queryByText(text: string): HTMLElement | null {
  return findAllByText(text)[0] ?? null;
}

export function getByText(text: string): HTMLElement {
  const found = queryByText(text);
  if (!found) throw new Error(`no element with text ${JSON.stringify(text)} in: ${container?.textContent ?? ''}`);
  return found;
}

export function getByTestId(id: string): HTMLElement {
  const found = container?.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element with testID ${id}`);
  return found;
}

/** A click, as a mouse user would make it. */
export function click(el: Element): void {
  act(() => {
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** Types into a text field the way React sees browser input. */
export function typeText(el: Element, value: string): void {
  const input = el as HTMLInputElement;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function runInAct(fn: () => unknown): void {
  act(() => {
    fn();
  });
}
