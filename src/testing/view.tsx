// One query surface for view tests under both jest projects: React Native Testing Library on the
// native preset, DOM Testing Library on the web preset (where react-native-web draws real DOM
// elements that the native library cannot see).
import * as native from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

type ReactTestInstance = Parameters<typeof native.within>[0];

export type ViewHandle = {
  getByText(text: string | RegExp): unknown;
  queryByText(text: string | RegExp): unknown | null;
  getAllByText(text: string | RegExp): unknown[];
  getByLabel(label: string | RegExp): unknown;
  queryByLabel(label: string | RegExp): unknown | null;
  getByTestId(id: string): unknown;
  getAllByTestId(id: string): unknown[];
  queryByTestId(id: string): unknown | null;
  /** The text drawn inside an element, as one string. */
  textOf(el: unknown): string;
  press(el: unknown): void;
  changeText(el: unknown, text: string): void;
  rerender(ui: ReactElement): void;
  unmount(): void;
};

export const isWeb = Platform.OS === 'web';

// Loaded at module level (it registers its cleanup hooks) and only under the web project,
// where a DOM exists.
const dom: typeof import('@testing-library/react') | null = isWeb
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of the native project
    require('@testing-library/react')
  : null;

function renderNative(ui: ReactElement): ViewHandle {
  const r = native.render(ui);
  const exact = {
    exact: true,
    normalizer: native.getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  } as const;
  const seen = { includeHiddenElements: true } as const;
  const textOf = (el: unknown): string => {
    const node = el as ReactTestInstance;
    const parts: string[] = [];
    const walk = (n: ReactTestInstance | string) => {
      if (typeof n === 'string') parts.push(n);
      else n.children.forEach(walk);
    };
    walk(node);
    return parts.join('');
  };
  return {
    getByText: (t) => r.getByText(t, exact),
    queryByText: (t) => r.queryByText(t, exact),
    getAllByText: (t) => r.getAllByText(t, exact),
    getByLabel: (l) => r.getByLabelText(l),
    queryByLabel: (l) => r.queryByLabelText(l),
    // A test id is an explicit hook: it finds what is drawn for the eye only, as the DOM does.
    getByTestId: (id) => r.getByTestId(id, seen),
    getAllByTestId: (id) => r.getAllByTestId(id, seen),
    queryByTestId: (id) => r.queryByTestId(id, seen),
    textOf,
    press: (el) => native.fireEvent.press(el as ReactTestInstance),
    changeText: (el, text) => native.fireEvent.changeText(el as ReactTestInstance, text),
    rerender: (next) => r.rerender(next),
    unmount: () => r.unmount(),
  };
}

function renderWeb(ui: ReactElement): ViewHandle {
  if (!dom) throw new Error('the DOM testing library is only available under the web project');
  const r = dom.render(ui);
  // Exact texts, blanks included: a title such as "Alert " must keep its trailing blank.
  const exact = {
    exact: true,
    normalizer: dom.getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  } as const;
  return {
    getByText: (t) => r.getByText(t, exact),
    queryByText: (t) => r.queryByText(t, exact),
    getAllByText: (t) => r.getAllByText(t, exact),
    getByLabel: (l) => r.getByLabelText(l, exact),
    queryByLabel: (l) => r.queryByLabelText(l, exact),
    getByTestId: (id) => r.getByTestId(id),
    getAllByTestId: (id) => r.getAllByTestId(id),
    queryByTestId: (id) => r.queryByTestId(id),
    textOf: (el) => (el as HTMLElement).textContent ?? '',
    press: (el) => {
      dom.fireEvent.click(el as HTMLElement);
    },
    changeText: (el, text) => {
      dom.fireEvent.change(el as HTMLElement, { target: { value: text } });
    },
    rerender: (next) => r.rerender(next),
    unmount: () => r.unmount(),
  };
}

export function renderView(ui: ReactElement): ViewHandle {
  return isWeb ? renderWeb(ui) : renderNative(ui);
}
