import { selectIsShowCaConfirmDialog } from '../../account/state/eCorpAction.ts';
import { useAppSelector } from '../../core/store/hooks.ts';
import { BackButton, HeaderBar } from './parts.tsx';
import { samePath, useHeader } from './useHeader.ts';

const PENDING = '/app/eCorpAction/pendingReply';
const REPLIED = '/app/eCorpAction/replied';

/** Where Back leads from a corporate-action path, or null where there is no Back. */
export function corporateActionBack(pathname: string, isConfirmOpen: boolean): string | null {
  if (samePath(pathname, PENDING) || samePath(pathname, REPLIED)) return '/app/home';
  // the reply page of one corporate action, unless its confirmation is open
  if (pathname.toLowerCase().includes(`${PENDING.toLowerCase()}/`)) return isConfirmOpen ? null : PENDING;
  return null;
}

export function CorporateActionHeader() {
  const { t, history, location } = useHeader();
  const isConfirmOpen = useAppSelector(selectIsShowCaConfirmDialog);
  const back = corporateActionBack(location.pathname, isConfirmOpen);
  return (
    <HeaderBar
      title={t('ecorpaction.header')}
      left={back ? <BackButton onClick={() => history.push(back)} /> : null}
    />
  );
}
