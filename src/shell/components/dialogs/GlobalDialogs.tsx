// The logout dialogs as the /app layout mounts them; the layout supplies the way to "/logout".
import { selectMobileLayout } from '../../state/ui_mobileLayout.ts';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { getMaxIdleTime } from '../../../core/format/limits.ts';
import { hideForceLogout, hideIdleDialog, toggleLogout } from '../../actions/uiMobileLayout.ts';
import { idleLimits } from '../../screens/App/idleCheck.ts';
import { ForceLogoutDialog, IdleLogoutDialog, LogoutDialog } from './LogoutDialogs.tsx';

export interface GlobalDialogsProps {
  /** Opens the route "/logout". */
  openLogout: () => void;
}

const MINUTE_MS = 60000;

/**
 * Each dialog follows its own flag in the layout state, so closing one means dispatching the
 * action for that flag; nothing is kept locally.
 */
export function GlobalDialogs({ openLogout }: GlobalDialogsProps) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const layout = useAppSelector(selectMobileLayout);
  // the reminder names the user's own limit, as the idle check applies it
  const { max, reminder } = idleLimits(getMaxIdleTime());
  // With a 15-minute limit the reminder is due at 600000 ms, which gives 10 idle minutes, and the
  // remaining 300000 ms give 5 minutes to the logout. A limit of 30 gives 25 and 5.
  const idleMinutes = Math.round(reminder / MINUTE_MS);
  // The floor of 0 keeps a negative number out of the text should the reminder come later than the
  // limit.
  const logoutMinutes = Math.max(0, Math.round((max - reminder) / MINUTE_MS));
  return (
    <>
      <LogoutDialog
        t={t}
        open={layout.showLogoutDialog}
        onClose={() => dispatch(toggleLogout())}
        onLogout={openLogout}
      />
      <IdleLogoutDialog
        t={t}
        open={layout.showLogoutIdleDialog}
        onClose={() => dispatch(hideIdleDialog())}
        idleMinutes={idleMinutes}
        logoutMinutes={logoutMinutes}
      />
      <ForceLogoutDialog
        t={t}
        open={layout.showForceLogoutDialog}
        msgCode={layout.forceLogoutMsgCode}
        additionalMsg={layout.additionalMsg}
        onClose={() => {
          // Confirm is the only way here, since this dialog ignores Escape. The flag is cleared
          // first, so the notice is no longer marked open when the route changes.
          dispatch(hideForceLogout());
          openLogout();
        }}
      />
    </>
  );
}
