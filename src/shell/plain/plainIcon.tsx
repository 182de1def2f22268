import type { ComponentType } from 'react';
import './plain.css';

/** A 24-unit icon of one path, drawn as a plain element: decorative, its control carries the label. */
export function plainIcon(path: string, name: string): ComponentType {
  const Icon = () => (
    <svg className="plain-icon" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d={path} />
    </svg>
  );
  Icon.displayName = name;
  return Icon;
}
