// The three logout dialogs of the /app layout: the question, the idle reminder and the enforced logout.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Translate } from './types.ts';
import { closeOnEscape } from './closeOnEscape.ts';

/**
 * The parts in which the three dialogs differ; the title is the same for all of them.
 */
interface LogoutFrameProps {
  t: Translate;
  open: boolean;
  body: ReactNode;
  actions: ReactNode;
  /** What Escape does; without it Escape leaves the dialog open. */
  onEscape?: () => void;
}

/**
 * Closing requests from the Dialog pass through closeOnEscape, so a click on the backdrop never
 * closes any of the three. The body sits in a div because Typography would otherwise draw a
 * paragraph, which may not hold block elements.
 */
function LogoutFrame({ t, open, body, actions, onEscape }: LogoutFrameProps) {
  return (
    <Dialog id="logout" open={open} aria-labelledby="logout-title" onClose={closeOnEscape(onEscape)}>
      <DialogTitle id="logout-title">{t('settings.item.logout')}</DialogTitle>
      <DialogContent>
        <Typography component="div">{body}</Typography>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

export interface LogoutDialogProps {
  t: Translate;
  open: boolean;
  onClose: () => void;
  onLogout: () => void;
}

/**
 * Escape takes the path of Cancel and so never logs out. The logout button calls only onLogout;
 * whether the question then disappears is up to the parent that owns open.
 */
export function LogoutDialog({ t, open, onClose, onLogout }: LogoutDialogProps) {
  return (
    <LogoutFrame
      t={t}
      open={open}
      body={t('settings.item.wtlogout')}
      onEscape={onClose}
      actions={
        <>
          <Button onClick={onClose}>{t('login.cancel')}</Button>
          <Button variant="contained" onClick={onLogout}>
            {t('login.logout')}
          </Button>
        </>
      }
    />
  );
}

export interface IdleLogoutDialogProps {
  t: Translate;
  open: boolean;
  onClose: () => void;
  /** Idle minutes after which the reminder shows. */
  idleMinutes: number;
  /** Minutes from the reminder to the logout. */
  logoutMinutes: number;
}

/**
 * Only displays the two numbers and runs no timer of its own: 10 and 5 read as inactive for 10
 * minutes and a logout within 5. Confirm and Escape both end in onClose.
 */
export function IdleLogoutDialog({ t, open, onClose, idleMinutes, logoutMinutes }: IdleLogoutDialogProps) {
  return (
    <LogoutFrame
      t={t}
      open={open}
      body={t('settings.item.idlelogout', { idleMinutes, logoutMinutes })}
      onEscape={onClose}
      actions={
        <Button variant="contained" onClick={onClose}>
          {t('login.confirm')}
        </Button>
      }
    />
  );
}

export interface ForceLogoutDialogProps {
  t: Translate;
  open: boolean;
  onClose: () => void;
  /** Locale key of the reason. */
  msgCode: string;
  /** Untranslated, after the reason. */
  additionalMsg?: string;
}

/**
 * Passes no onEscape, so the user must acknowledge the notice with Confirm. The extra text follows
 * the reason with no separator: "Please login again." and "[401]" are shown as "Please login
 * again.[401]". An empty or absent extra text draws nothing.
 */
export function ForceLogoutDialog({ t, open, onClose, msgCode, additionalMsg }: ForceLogoutDialogProps) {
  return (
    <LogoutFrame
      t={t}
      open={open}
      body={
        <>
          {t(msgCode)}
          {additionalMsg || null}
        </>
      }
      actions={
        <Button variant="contained" onClick={onClose}>
          {t('login.confirm')}
        </Button>
      }
    />
  );
}
