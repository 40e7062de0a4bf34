import { createElement, type ReactNode } from 'react';

// As a column of blocks, like the views around it.
const column = { display: 'flex', flexDirection: 'column' } as const;

/**
 * A real form round the fields, so that a browser's password manager sees which user name goes
 * with which password and offers to keep and fill them. The buttons send it themselves; the
 * browser's own submission, which would load the page again, never happens.
 */
export function Form({ label, children }: { label: string; children: ReactNode }) {
  return createElement(
    'form',
    {
      'aria-label': label,
      noValidate: true,
      style: column,
      onSubmit: (e: { preventDefault(): void }) => e.preventDefault(),
    },
    children,
  );
}
