// Buttons of the first screens as native elements styled by the plain sheet: each costs the first
// render an element, not a tree of styled components.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './plain.css';

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className' | 'children'>;

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** A round button holding one icon; `label` is its accessible name. */
export function PlainIconButton({
  label,
  small,
  inherit,
  edge,
  children,
  ...native
}: NativeButton & {
  label: string;
  small?: boolean;
  /** In the colour of the text around it (a header bar's) rather than the icons' grey. */
  inherit?: boolean;
  /** Drawn out to the bar's edge, its icon in line with the text below. */
  edge?: 'start';
  children: ReactNode;
}) {
  const className = classes(
    'plain-icon-button',
    small && 'plain-small',
    inherit && 'plain-inherit',
    edge === 'start' && 'plain-edge-start',
  );
  return (
    <button type="button" className={className} aria-label={label} {...native}>
      {children}
    </button>
  );
}

/** A text button in the primary colour: filled for the main action, outlined for the others. */
export function PlainButton({
  outlined,
  children,
  ...native
}: NativeButton & { outlined?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      className={classes('plain-button', outlined ? 'plain-outlined' : 'plain-contained')}
      {...native}
    >
      {children}
    </button>
  );
}

/** An action drawn as an underlined link. */
export function PlainLinkButton({
  error,
  children,
  ...native
}: NativeButton & { error?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={classes('plain-link', error && 'plain-error')} {...native}>
      {children}
    </button>
  );
}
