// Subscribing to and leaving the streaming-quote plan: an offer, a confirm and a success page each way.
import { selectIsQuoteTypeUpdating } from '../../../../marketdata/state/userMktDataQuotaInfo.ts';
import { selectUserLang } from '../../../../core/state/user.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks.ts';
import type { UnknownAction } from 'redux';
import { settings } from '../../../../core/config/settings.ts';
import { getHandoffs } from '../../../../device/handoffs.ts';
import { updateQuoteType } from '../../../../marketdata/actions/mktDataQuotaInfo.ts';
import { showMessageDialog } from '../../../actions/uiMain.ts';
import type { Translate } from '../../../components/dialogs/types.ts';
import { InfoIcon } from '../../../icons/kit/InfoIcon.tsx';
import { useHistory } from '../../../router/index.ts';
import { SettingsRow, SettingsSection } from '../parts.tsx';
import { SETTINGS_PATH } from '../paths.ts';

/**
 * An offer page pushes the confirm path and an accepted change pushes the success path; Back and
 * Cancel go to SETTINGS_PATH instead.
 */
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

/**
 * The ordered list supplies the numbers the reader sees, while 1 to 4 build the keys
 * settings.item.note1 to settings.item.note4. A further note needs its number here and its text in
 * the translations.
 */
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

/**
 * The status role makes the text a polite live region for screen readers. Each text key is also
 * the React key, so `keys` must not hold the same one twice.
 */
function MessageBox({ t, keys }: { t: Translate; keys: string[] }) {
  return (
    <Paper component="li" variant="outlined" role="status" sx={{ m: 2, p: 2, listStyle: 'none' }}>
      {keys.map((key) => (
        <Typography key={key}>{t(key)}</Typography>
      ))}
    </Paper>
  );
}

/**
 * `info` is drawn right after the plan name. The subscribe offer passes the FAQ button; the
 * confirm and success pages leave it out.
 */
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

/**
 * Fits the `Rows` type of PlanChange without declaring `info`, so an `info` handed to it would not
 * be drawn.
 */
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
  /**
   * Translation key of the label and also the React key, so the actions of one page must differ in
   * it.
   */
  key: string;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Draws the button filled; without it the button is outlined.
   */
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

/**
 * Back pushes the settings frame and does not pop the history, so it lands there whichever page
 * came before, and the page just left stays in the history.
 */
function usePageTools() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const back = () => history.push(SETTINGS_PATH);
  return { t, history, back };
}

/** Confirms a plan change; the outcome moves on to the success page or shows the refusal. */
function useQuoteTypeChange(quoteType: 'STREAMING' | 'SNAPSHOT', successPath: string) {
  const dispatch = useAppDispatch();
  const { t, history } = usePageTools();
  // Read from the store and not kept in the component, so the button is still disabled when the
  // user leaves the page and returns while the change is under way.
  const running = useAppSelector(selectIsQuoteTypeUpdating);
  const confirm = () => {
    void dispatch(updateQuoteType(quoteType)).then((outcome?: UnknownAction) => {
      // A dispatch that resolves to nothing neither moves on nor opens a dialog.
      if (!outcome) return;
      // Success is told by this exact action type. Whatever else comes back counts as a refusal,
      // so renaming the type in the slice alone would open the error dialog after a change that
      // went through.
      if (outcome.type === 'MKTDATA_QUOTA_INFO:UPDATE_SETTINGS_QUOTE_TYPE_OK:S') {
        history.push(successPath);
        return;
      }
      const errorMsg = (outcome as { errorMsg?: string }).errorMsg;
      // A missing, empty or UNKNOWN_ERROR text gives way to the translated general error; another
      // text is shown as it came, without translation.
      const message = errorMsg && errorMsg !== 'UNKNOWN_ERROR' ? errorMsg : t('common.generalError');
      dispatch(showMessageDialog({ message, singleButton: true }));
    });
  };
  // `confirm` does not look at `running` itself; the page has to disable its button with it.
  return { running, confirm };
}

interface PageFrameProps {
  t: Translate;
  /**
   * A translation key, not finished text: PageFrame translates it.
   */
  heading: string;
  note?: boolean;
  actions: PageAction[];
  children: ReactNode;
}

/**
 * SettingsSection wraps each direct child in a list item. A `Rows` component counts as one child,
 * however many rows it draws.
 */
function PageFrame({ t, heading, note, actions, children }: PageFrameProps) {
  return (
    <Box className="settings-streaming">
      <SettingsSection heading={t(heading)}>{children}</SettingsSection>
      {note && <NoteBox t={t} />}
      <Actions t={t} actions={actions} />
    </Box>
  );
}

/** One way of the plan change: its texts, its pages' paths and the quote type it asks for. */
interface PlanChange {
  Rows: ComponentType<{ t: Translate; info?: ReactNode }>;
  offerHeading: string;
  confirmHeading: string;
  doneHeading: string;
  confirmPath: string;
  successPath: string;
  /**
   * Sent with the request as it stands; the tests expect the same value in `settingsQuoteType`
   * afterwards.
   */
  quoteType: 'STREAMING' | 'SNAPSHOT';
  /**
   * Labels the way out of the confirm page; the offer and success pages have a fixed Back key.
   */
  cancelKey: string;
  /**
   * Lines of the success message, in the order they are shown.
   */
  doneKeys: string[];
}

/**
 * The confirm and success pages share one heading here, whereas UNSUBSCRIBE uses its offer heading
 * again on the success page.
 */
const SUBSCRIBE: PlanChange = {
  Rows: SubscribeRows,
  offerHeading: 'settings.title.subscribestreaming',
  confirmHeading: 'settings.title.subscribeconfirm',
  doneHeading: 'settings.title.subscribeconfirm',
  confirmPath: SUBSCRIBE_CONFIRM_PATH,
  successPath: SUBSCRIBE_SUCCESS_PATH,
  quoteType: 'STREAMING',
  cancelKey: 'settings.btn.cancel',
  doneKeys: ['settings.item.successmsg1', 'settings.item.successmsg2', 'settings.item.successmsg3'],
};

/**
 * Leaving the plan is an ordinary quote type change, to SNAPSHOT, and runs through the same hook
 * as joining it.
 */
const UNSUBSCRIBE: PlanChange = {
  Rows: UnsubscribeRows,
  offerHeading: 'settings.title.unsubscribestreaming',
  confirmHeading: 'settings.title.unsubscribeconfirm',
  doneHeading: 'settings.title.unsubscribestreaming',
  confirmPath: UNSUBSCRIBE_CONFIRM_PATH,
  successPath: UNSUBSCRIBE_SUCCESS_PATH,
  quoteType: 'SNAPSHOT',
  cancelKey: 'settings.btn.back',
  doneKeys: ['settings.item.unsubscribemsg1', 'settings.item.unsubscribemsg2'],
};

/**
 * Asks the server for nothing: the main button just moves to the confirm page, under the same
 * label key both ways.
 */
function OfferPage({ change, info }: { change: PlanChange; info?: ReactNode }) {
  const { t, history, back } = usePageTools();
  return (
    <PageFrame
      t={t}
      heading={change.offerHeading}
      note
      actions={[
        { key: 'settings.btn.back', onClick: back },
        { key: 'settings.btn.subscribe', onClick: () => history.push(change.confirmPath), primary: true },
      ]}
    >
      <change.Rows t={t} info={info} />
    </PageFrame>
  );
}

/**
 * Only Confirm follows `running`; the button beside it stays usable while the request is out.
 */
function ConfirmPage({ change }: { change: PlanChange }) {
  const { t, back } = usePageTools();
  const { running, confirm } = useQuoteTypeChange(change.quoteType, change.successPath);
  return (
    <PageFrame
      t={t}
      heading={change.confirmHeading}
      note
      actions={[
        { key: change.cancelKey, onClick: back },
        { key: 'settings.btn.confirm', onClick: confirm, disabled: running, primary: true },
      ]}
    >
      <change.Rows t={t} />
    </PageFrame>
  );
}

/**
 * Draws fixed texts and reads nothing of the outcome, because the hook pushes this page's path
 * only after a success.
 */
function DonePage({ change }: { change: PlanChange }) {
  const { t, back } = usePageTools();
  return (
    <PageFrame
      t={t}
      heading={change.doneHeading}
      actions={[{ key: 'settings.btn.back', onClick: back, primary: true }]}
    >
      <MessageBox t={t} keys={change.doneKeys} />
      <change.Rows t={t} />
    </PageFrame>
  );
}

function FaqInfoButton() {
  const { t } = useTranslation('mobile');
  const lang = useAppSelector(selectUserLang);
  // Without an `openUrl` handoff the click does nothing.
  const openFaq = () => getHandoffs().openUrl?.(streamingFaqAddress(lang));
  return (
    <IconButton aria-label={t('settings.aria.info')} size="small" onClick={openFaq}>
      <InfoIcon />
    </IconButton>
  );
}

/**
 * Components without props, ready for routes; each binds a page to one direction, so a change to a
 * shared page shows both ways.
 */
export const SubscribeStreamingPage = () => <OfferPage change={SUBSCRIBE} info={<FaqInfoButton />} />;
export const SubscribeConfirmPage = () => <ConfirmPage change={SUBSCRIBE} />;
export const SubscribeDonePage = () => <DonePage change={SUBSCRIBE} />;
export const UnsubscribeStreamingPage = () => <OfferPage change={UNSUBSCRIBE} />;
export const UnsubscribeConfirmPage = () => <ConfirmPage change={UNSUBSCRIBE} />;
export const UnsubscribeDonePage = () => <DonePage change={UNSUBSCRIBE} />;
