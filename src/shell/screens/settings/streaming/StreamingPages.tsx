// Subscribing to and leaving the streaming-quote plan: an offer, a confirm and a success page each way.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { settings } from '../../../../core/config/settings.ts';
import type { AppDispatch, RootState } from '../../../../core/store/types.ts';
import { getHandoffs } from '../../../../device/handoffs.ts';
import {
  UPDATE_SETTINGS_QUOTE_TYPE,
  UPDATE_SETTINGS_QUOTE_TYPE_OK,
  updateQuoteType,
} from '../../../../marketdata/actions/mktDataQuotaInfo.ts';
import { showMessageDialog } from '../../../actions/uiMain.ts';
import type { Translate } from '../../../components/dialogs/types.ts';
import { InfoIcon } from '../../../icons/index.ts';
import { useHistory } from '../../../router/index.ts';
import { SettingsRow, SettingsSection } from '../parts.tsx';
import { SETTINGS_PATH } from '../paths.ts';

export const SUBSCRIBE_CONFIRM_PATH = '/app/settings/subscribeConfirm';
export const SUBSCRIBE_SUCCESS_PATH = '/app/settings/subscribeSuccess';
export const UNSUBSCRIBE_CONFIRM_PATH = '/app/settings/unsubscribeConfirm';
export const UNSUBSCRIBE_SUCCESS_PATH = '/app/settings/unsubscribeSuccess';

/** The FAQ page of the streaming plan in the user's language; Traditional Chinese unless English or Simplified. */
export function streamingFaqAddress(lang: string | undefined): string {
  if (lang === 'en_US') return settings.STREAMING_FAQ_URL_EN;
  if (lang === 'zh_CN') return settings.STREAMING_FAQ_URL_SC;
  return settings.STREAMING_FAQ_URL_TC;
}

function NoteBox({ t }: { t: Translate }) {
  return (
    <Paper variant="outlined" sx={{ m: 2, p: 2 }}>
      <Typography variant="subtitle2">{t('settings.item.note')}</Typography>
      <Box component="ol" sx={{ m: 0, pl: 3 }}>
        {[1, 2, 3, 4].map((n) => (
          <li key={n}>{t(`settings.item.note${n}`)}</li>
        ))}
      </Box>
    </Paper>
  );
}

function MessageBox({ t, keys }: { t: Translate; keys: string[] }) {
  return (
    <Paper component="li" variant="outlined" role="status" sx={{ m: 2, p: 2, listStyle: 'none' }}>
      {keys.map((key) => (
        <Typography key={key}>{t(key)}</Typography>
      ))}
    </Paper>
  );
}

function SubscribeRows({ t, info }: { t: Translate; info?: ReactNode }) {
  return (
    <>
      <SettingsRow label={t('settings.item.subscribestreamservice')}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
          {t('settings.item.subscribestreamplan')}
          {info}
        </Box>
      </SettingsRow>
      <SettingsRow label={t('settings.item.servicefee')}>{t('settings.item.servicefeetext')}</SettingsRow>
      <SettingsRow label={t('settings.item.effectivedate')}>{t('settings.item.immediately')}</SettingsRow>
    </>
  );
}

function UnsubscribeRows({ t }: { t: Translate }) {
  return (
    <>
      <SettingsRow label={t('settings.item.unsubscribestreamservice')}>
        {t('settings.item.subscribestreamplan')}
      </SettingsRow>
      <SettingsRow label={t('settings.item.effectivedate')}>{t('settings.item.beforenextmonth')}</SettingsRow>
    </>
  );
}

interface PageAction {
  key: string;
  onClick: () => void;
  disabled?: boolean;
  primary?: boolean;
}

function Actions({ t, actions }: { t: Translate; actions: PageAction[] }) {
  return (
    <Stack direction="row" spacing={2} sx={{ p: 2 }}>
      {actions.map((action) => (
        <Button
          key={action.key}
          fullWidth
          variant={action.primary ? 'contained' : 'outlined'}
          disabled={action.disabled}
          onClick={action.onClick}
        >
          {t(action.key)}
        </Button>
      ))}
    </Stack>
  );
}

function usePageTools() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const back = () => history.push(SETTINGS_PATH);
  return { t, history, back };
}

/** Confirms a plan change; the outcome moves on to the success page or shows the refusal. */
function useQuoteTypeChange(quoteType: 'STREAMING' | 'SNAPSHOT', successPath: string) {
  const dispatch = useDispatch<AppDispatch>();
  const { t, history } = usePageTools();
  const running = useSelector(
    (state: RootState) => state.userMktDataQuotaInfo.updateQuoteTypeLastAction === UPDATE_SETTINGS_QUOTE_TYPE,
  );
  const confirm = () => {
    void dispatch(updateQuoteType(quoteType)).then((outcome?: UnknownAction) => {
      if (!outcome) return;
      if (outcome.type === UPDATE_SETTINGS_QUOTE_TYPE_OK) {
        history.push(successPath);
        return;
      }
      const errorMsg = (outcome as { errorMsg?: string }).errorMsg;
      const message = errorMsg && errorMsg !== 'UNKNOWN_ERROR' ? errorMsg : t('common.generalError');
      dispatch(showMessageDialog({ message, singleButton: true }));
    });
  };
  return { running, confirm };
}

export function SubscribeStreamingPage() {
  const { t, history, back } = usePageTools();
  const lang = useSelector((state: RootState) => state.user.data.lang);
  const openFaq = () => getHandoffs().openUrl?.(streamingFaqAddress(lang));
  return (
    <Box className="settings-streaming">
      <SettingsSection heading={t('settings.title.subscribestreaming')}>
        <SubscribeRows
          t={t}
          info={
            <IconButton aria-label="Info" size="small" onClick={openFaq}>
              <InfoIcon />
            </IconButton>
          }
        />
      </SettingsSection>
      <NoteBox t={t} />
      <Actions
        t={t}
        actions={[
          { key: 'settings.btn.back', onClick: back },
          {
            key: 'settings.btn.subscribe',
            onClick: () => history.push(SUBSCRIBE_CONFIRM_PATH),
            primary: true,
          },
        ]}
      />
    </Box>
  );
}

export function SubscribeConfirmPage() {
  const { t, back } = usePageTools();
  const { running, confirm } = useQuoteTypeChange('STREAMING', SUBSCRIBE_SUCCESS_PATH);
  return (
    <Box className="settings-streaming">
      <SettingsSection heading={t('settings.title.subscribeconfirm')}>
        <SubscribeRows t={t} />
      </SettingsSection>
      <NoteBox t={t} />
      <Actions
        t={t}
        actions={[
          { key: 'settings.btn.cancel', onClick: back },
          { key: 'settings.btn.confirm', onClick: confirm, disabled: running, primary: true },
        ]}
      />
    </Box>
  );
}

export function SubscribeDonePage() {
  const { t, back } = usePageTools();
  return (
    <Box className="settings-streaming">
      <SettingsSection heading={t('settings.title.subscribeconfirm')}>
        <MessageBox
          t={t}
          keys={['settings.item.successmsg1', 'settings.item.successmsg2', 'settings.item.successmsg3']}
        />
        <SubscribeRows t={t} />
      </SettingsSection>
      <Actions t={t} actions={[{ key: 'settings.btn.back', onClick: back, primary: true }]} />
    </Box>
  );
}

export function UnsubscribeStreamingPage() {
  const { t, history, back } = usePageTools();
  return (
    <Box className="settings-streaming">
      <SettingsSection heading={t('settings.title.unsubscribestreaming')}>
        <UnsubscribeRows t={t} />
      </SettingsSection>
      <NoteBox t={t} />
      <Actions
        t={t}
        actions={[
          { key: 'settings.btn.back', onClick: back },
          {
            key: 'settings.btn.subscribe',
            onClick: () => history.push(UNSUBSCRIBE_CONFIRM_PATH),
            primary: true,
          },
        ]}
      />
    </Box>
  );
}

export function UnsubscribeConfirmPage() {
  const { t, back } = usePageTools();
  const { running, confirm } = useQuoteTypeChange('SNAPSHOT', UNSUBSCRIBE_SUCCESS_PATH);
  return (
    <Box className="settings-streaming">
      <SettingsSection heading={t('settings.title.unsubscribeconfirm')}>
        <UnsubscribeRows t={t} />
      </SettingsSection>
      <NoteBox t={t} />
      <Actions
        t={t}
        actions={[
          { key: 'settings.btn.back', onClick: back },
          { key: 'settings.btn.confirm', onClick: confirm, disabled: running, primary: true },
        ]}
      />
    </Box>
  );
}

export function UnsubscribeDonePage() {
  const { t, back } = usePageTools();
  return (
    <Box className="settings-streaming">
      <SettingsSection heading={t('settings.title.unsubscribestreaming')}>
        <MessageBox t={t} keys={['settings.item.unsubscribemsg1', 'settings.item.unsubscribemsg2']} />
        <UnsubscribeRows t={t} />
      </SettingsSection>
      <Actions t={t} actions={[{ key: 'settings.btn.back', onClick: back, primary: true }]} />
    </Box>
  );
}
