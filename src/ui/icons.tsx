/*
 * Builds the interface's line icons as ready-made React elements. One helper supplies the shared
 * canvas and stroke, and the table passes its shapes through it, so an entry holds geometry alone.
 * The elements are made once, when the module loads, and reused wherever a key is looked up.
 */
import type { ReactElement, ReactNode } from 'react';

/** An outline icon on a 24 by 24 grid, stroked in the current text colour. */
export function svgIcon(shape: ReactNode): ReactElement {
  // Hidden from assistive technology, so a control showing only an icon needs a name of its own.
  return (
    <svg
      className="icon"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.3}
      strokeLinejoin="miter"
      aria-hidden="true"
      focusable="false"
    >
      {shape}
    </svg>
  );
}

/**
 * `satisfies` checks the values but keeps the literal keys; annotating the table as a Record would
 * turn `IconKey` into plain string.
 */
export const ICONS = {
  catalog: svgIcon(<path d="M12 3L20 12L12 21L4 12Z M12 7.5L16.5 12L12 16.5L7.5 12Z" />),
  cart: svgIcon(<path d="M5 8H19L17.5 20H6.5Z M9 8V6A3 3 0 0 1 15 6V8" />),
  orders: svgIcon(<path d="M6 3H18V21H6Z M9 8H15 M9 12H15 M9 16H13" />),
  account: svgIcon(<path d="M4 20V10L12 4L20 10V20 M9 20V14H15V20" />),
  bell: svgIcon(<path d="M12 3V5 M6 17V11A6 6 0 0 1 18 11V17L19.5 19H4.5Z M10 21H14" />),
  panel: svgIcon(<path d="M12 3V21 M12 3L5 8V20 M12 3L19 8V20 M3 20H21" />),
  customers: svgIcon(<path d="M12 4L19 9L12 14L5 9Z M5 14L12 19L19 14" />),
  products: svgIcon(<path d="M4 9L8 4H16L20 9L12 20Z M4 9H20 M9 9L12 20L15 9 M8 4L9 9 M16 4L15 9" />),
  payments: svgIcon(
    <>
      <rect x="3" y="7" width="18" height="10" />
      <circle cx="12" cy="12" r="2.5" />
    </>,
  ),
  stock: svgIcon(<path d="M3 9L12 4L21 9L12 14Z M3 9V15L12 20L21 15V9 M12 14V20" />),
  announce: svgIcon(<path d="M12 2L14 10L22 12L14 14L12 22L10 14L2 12L10 10Z" />),
} satisfies Record<string, ReactElement>;

export type IconKey = keyof typeof ICONS;
