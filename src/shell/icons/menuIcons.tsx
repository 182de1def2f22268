// The old menu icons: 30 by 30 drawings in a block of class "icon-menu", in the text colour.
import type { ReactNode } from 'react';

/**
 * The frame sets fill to none and the stroke for all shapes inside, so a shape that should look
 * solid must set its own fill. The viewBox equals the size, so one path unit is one CSS pixel. The
 * svg is hidden from assistive technology: the control around it needs its own name.
 */
function MenuIcon({ children }: { children: ReactNode }) {
  return (
    <span className="icon-menu">
      <svg
        viewBox="0 0 30 30"
        width="30"
        height="30"
        aria-hidden="true"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {children}
      </svg>
    </span>
  );
}

/**
 * The third line stops at x 15, leaving room for the plus centred on (22, 21).
 */
export function AddListMenuIcon() {
  return (
    <MenuIcon>
      <path d="M4 8h20M4 14h20M4 20h11" />
      <path d="M22 17v8M18 21h8" />
    </MenuIcon>
  );
}

/**
 * With the inherited stroke, each dot of radius 1.5 is drawn with radius 2.5.
 */
export function MoreMenuIcon() {
  return (
    <MenuIcon>
      <circle cx="7" cy="15" r="1.5" fill="currentColor" />
      <circle cx="15" cy="15" r="1.5" fill="currentColor" />
      <circle cx="23" cy="15" r="1.5" fill="currentColor" />
    </MenuIcon>
  );
}

export function BackMenuIcon() {
  return (
    <MenuIcon>
      <path d="M19 6l-9 9 9 9" />
    </MenuIcon>
  );
}

/**
 * The walls are left open at the top, where the roof path covers them.
 */
export function HomeMenuIcon() {
  return (
    <MenuIcon>
      <path d="M4 14L15 5l11 9" />
      <path d="M7 12v13h6v-7h4v7h6V12" />
    </MenuIcon>
  );
}

export function MarketMenuIcon() {
  return (
    <MenuIcon>
      <path d="M4 25h22" />
      <path d="M5 20l6-7 5 4 9-10" />
    </MenuIcon>
  );
}

export function TradeMenuIcon() {
  return (
    <MenuIcon>
      <path d="M5 10h19l-5-5" />
      <path d="M25 20H6l5 5" />
    </MenuIcon>
  );
}

export function SettingMenuIcon() {
  return (
    <MenuIcon>
      <path d="M4 8h22M4 15h22M4 22h22" />
      <circle cx="10" cy="8" r="2.5" fill="currentColor" />
      <circle cx="20" cy="15" r="2.5" fill="currentColor" />
      <circle cx="14" cy="22" r="2.5" fill="currentColor" />
    </MenuIcon>
  );
}

/**
 * The handle starts inside the diamond, whose lowest point is (15, 14).
 */
export function OrderingMenuIcon() {
  return (
    <MenuIcon>
      <path d="M9 8l6-6 6 6-6 6z" />
      <path d="M15 11l8 8" />
      <path d="M4 26h14" />
    </MenuIcon>
  );
}

/**
 * The arc of radius 7 spans exactly the 14 units from x 8 to 22.
 */
export function AlertMenuIcon() {
  return (
    <MenuIcon>
      <path d="M8 21V13a7 7 0 0 1 14 0v8l2 2H6z" />
      <path d="M13 26h4" />
    </MenuIcon>
  );
}

/**
 * The rear bubble is faded and left open, its line ending inside the front one.
 */
export function SocialMenuIcon() {
  return (
    <MenuIcon>
      <path d="M12 5h13v9h-3v4l-4-4h-2" opacity="0.45" />
      <path d="M5 11h12v9h-7l-4 4v-4H5z" />
    </MenuIcon>
  );
}

/** In gallery order. */
export const OLD_MENU_ICONS = [
  { label: 'AddList', Icon: AddListMenuIcon },
  { label: 'More', Icon: MoreMenuIcon },
  { label: 'Back', Icon: BackMenuIcon },
  { label: 'Home', Icon: HomeMenuIcon },
  { label: 'Market', Icon: MarketMenuIcon },
  { label: 'Trade', Icon: TradeMenuIcon },
  { label: 'Setting', Icon: SettingMenuIcon },
  { label: 'Ordering', Icon: OrderingMenuIcon },
  { label: 'Alert', Icon: AlertMenuIcon },
  { label: 'Social', Icon: SocialMenuIcon },
] as const;
