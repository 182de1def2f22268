// A settings page's saves: how many are under way, and a notice when one did not hold.
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TIMED_OUT_KEY } from '../../../core/http/timeLimit.ts';
import { useAppDispatch } from '../../../core/store/hooks.ts';
import { toast } from '../../components/toast/index.ts';
import type { Profile } from './delaySwitches.ts';
import { saveSettingsProfile, type SettingsPageKind } from './settingsActions.ts';

export function useProfileSave(page: SettingsPageKind) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation('mobile');
  // A count and not a flag, since saves can overlap: with two under way, the first answer leaves 1
  // and `saving` stays true.
  const [pending, setPending] = useState(0);
  const save = useCallback(
    (profile: Profile) => {
      // The updater form keeps the count right when several saves start or end before the next
      // render.
      setPending((n) => n + 1);
      void dispatch(saveSettingsProfile(profile, page)).then((outcome) => {
        setPending((n) => n - 1);
        // 'saved' and 'superseded' pass without a notice; after the latter, the later save brings
        // its own.
        if (outcome === 'failed') toast(t('settings.msg.savefail'));
        if (outcome === 'timedOut') toast(`${t(TIMED_OUT_KEY)} ${t('settings.msg.savefail')}`);
      });
    },
    [dispatch, page, t],
  );
  return { save, saving: pending > 0 };
}
