// The pieces every page header is made of: a bar with a left group, a title and a right group.
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import '../plain/plain.css';
import { BackToolbarIcon } from '../icons/kit/BackToolbarIcon.tsx';
import { ReloadIcon } from '../icons/kit/ReloadIcon.tsx';
import { PlainIconButton } from '../plain/controls.tsx';

export interface HeaderBarProps {
  title?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  ids?: { title?: string; left?: string; right?: string };
}

// Fixed styles on plain boxes: every header, the first screen's too, draws these, and a styled box would
// cost a style built, hashed and inserted before the screen can show.
const side = {
  left: { display: 'flex', alignItems: 'center', flex: '1 1 0', minWidth: 0 },
  right: { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flex: '1 1 0', minWidth: 0 },
} satisfies Record<string, CSSProperties>;

// The bar is plain elements under the static sheet: every first screen draws one.
export function HeaderBar({ title, left, right, ids = {} }: HeaderBarProps) {
  // a bar without a title, or whose title text is empty in this language, has no heading to offer
  const Title = title === undefined || title === '' ? 'div' : 'h1';
  return (
    <header className="plain-bar">
      <div className="plain-toolbar">
        <div id={ids.left} style={side.left}>
          {left}
        </div>
        {/* the screen's heading takes the focus when a screen change removes the focused control */}
        <Title id={ids.title} className="plain-bar-title" tabIndex={Title === 'h1' ? -1 : undefined}>
          {title}
        </Title>
        <div id={ids.right} style={side.right}>
          {right}
        </div>
      </div>
    </header>
  );
}

export function BackButton({ onClick, id }: { onClick: () => void; id?: string }) {
  const { t } = useTranslation('mobile');
  return (
    <PlainIconButton id={id} label={t('common.aria.goBack')} inherit edge="start" onClick={onClick}>
      <BackToolbarIcon />
    </PlainIconButton>
  );
}

export function ReloadButton({
  onClick,
  id = 'header-reload-page',
  label,
}: {
  onClick: () => void;
  id?: string;
  label?: string;
}) {
  const { t } = useTranslation('mobile');
  return (
    <PlainIconButton id={id} label={label ?? t('common.aria.reloadPage')} inherit onClick={onClick}>
      <ReloadIcon />
    </PlainIconButton>
  );
}

/** The brand logo; decorative unless it is given a label. */
export function HeaderLogo({ label }: { label?: string }) {
  return (
    <svg
      viewBox="0 0 96 24"
      width={96}
      height={24}
      style={{ display: 'block' }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <text x="0" y="19" fontSize="19" fontWeight="700" fill="currentColor">
        KORVA
      </text>
    </svg>
  );
}
