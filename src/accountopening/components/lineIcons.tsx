// The flow's line icons: strokes of the text colour (black by day) on a 30 by 30 grid, each known by its style class.
import type { ReactNode } from 'react';

/**
 * Shared frame of the icons. The grid stays 30 by 30 whatever the size, so the strokes scale with
 * the drawing: at the default 60 one grid unit is 2 pixels and the 1.4 stroke is 2.8 pixels wide.
 */
function LineIcon({
  className,
  children,
  size = 60,
}: {
  className: string;
  children: ReactNode;
  size?: number;
}) {
  // Hidden from screen readers and kept out of the focus order, so nearby text has to carry the
  // meaning.
  return (
    <svg
      className={className}
      viewBox="0 0 30 30"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * An omitted size arrives as undefined, which lets the frame's default of 60 apply.
 */
export const CameraIcon = ({ size }: { size?: number }) => (
  <LineIcon className="svg-cam" size={size}>
    <path d="M4 10h5l2-3h8l2 3h5v13H4z" />
    <circle cx="15" cy="16" r="4.5" />
  </LineIcon>
);

/**
 * The half-unit stroke at the foot becomes a dot through the round line caps.
 */
export const ExpiredIcon = ({ size }: { size?: number }) => (
  <LineIcon className="svg-expired" size={size}>
    <circle cx="13" cy="16" r="9" />
    <path d="M13 11v5l3 2" />
    <path d="M26 7v9" />
    <path d="M26 20v0.5" />
  </LineIcon>
);

export const CompleteIcon = ({ size }: { size?: number }) => (
  <LineIcon className="svg-complete" size={size}>
    <circle cx="15" cy="15" r="11" />
    <path d="M9.5 15.5l4 4 7-8" />
  </LineIcon>
);

export const ExampleIcon = ({ size }: { size?: number }) => (
  <LineIcon className="svg-example" size={size}>
    <circle cx="15" cy="15" r="11" />
    <path d="M11.5 11.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.2-1.5 2.3v.5" />
    <path d="M15 21v0.5" />
  </LineIcon>
);
