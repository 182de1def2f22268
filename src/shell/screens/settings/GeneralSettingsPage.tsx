// The general settings: delayed-quote choices, quote-page style, colours, theme, quote meters, language,
// notices, versions and the clean-up of the device's security settings.
import type { RootState } from '../../../core/store/types.ts';
import { selectSecurityPinFlag, selectUserData } from '../../../core/state/user.ts';
import { selectOverallQuoteType, selectQuoteMeters } from '../../../marketdata/state/userMktDataQuotaInfo.ts';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, type ChangeEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import {
  getHKQuoteType,
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSSRealTimeQuoteAllowed,
  isSZQuoteAllowed,
  isSZRealTimeQuoteAllowed,
  isUSQuoteAllowed,
} from '../../../core/selectors/entitlements.ts';
import type { UserData } from '../../../core/state/user.ts';
import { getHandoffs } from '../../../device/handoffs.ts';
import { fetchCnQuoteMeter } from '../../../marketdata/actions/mktDataQuotaInfo.ts';
import type { QuoteMeter } from '../../../marketdata/state/userMktDataQuotaInfo.ts';
import {
  toggleHKShowDelayQuote,
  toggleSSShowDelayQuote,
  toggleSZShowDelayQuote,
  toggleUSShowDelayQuote,
} from '../../../quotes/actions/uiWatchList.ts';
import { mobTutorialShow } from '../../actions/uiMobTutorial.ts';
import type { Translate } from '../../components/dialogs/types.ts';
import { isLoggedIn } from '../../components/navbars/navRules.ts';
import { isChangeQuoteTypeAllowed } from '../../headers/quoteMode.ts';
import { useHistory } from '../../router/index.ts';
import {
  allSwitchProfile,
  delayBase,
  delayFlagName,
  delaySwitchState,
  DELAY_SCREENS,
  MARKET_EXCHANGE,
  screenSwitchProfile,
  type DelayMarket,
  type DelayScreen,
  type Profile,
} from './delaySwitches.ts';
import { meterCounts } from './quoteMeters.ts';
import { CleanSettingsRow, useCleanSettings } from './CleanSettings.tsx';
import { SavingLine, SettingsRow, SettingsSection } from './parts.tsx';
import { useProfileSave } from './useProfileSave.ts';
import { GENERAL_SETTINGS_PATH } from './paths.ts';
import { isFeatureSet } from './settingsActions.ts';

/**
 * Each tag is put in front of the translated block title as it stands, so the market code reads
 * the same in every language. The Record type makes the compiler demand a tag for each
 * DelayMarket.
 */
const MARKET_TAGS: Record<DelayMarket, string> = { HK: 'HK - ', SS: 'SS - ', SZ: 'SZ - ', US: 'US - ' };
/**
 * Maps a delay screen to the translation key of its switch label. The block draws its switches
 * from DELAY_SCREENS and looks up each label here, so a screen added to DelayScreen does not
 * compile until it has a key.
 */
const SCREEN_KEYS: Record<DelayScreen, string> = {
  quote: 'settings.item.quote',
  trade: 'settings.item.trade',
  watchList: 'settings.item.watchlist',
};
/**
 * `value` is what gets saved as `lang` and what user.lang must equal for the option to show as
 * selected; `key` only picks the translated label.
 */
const LANGUAGE_OPTIONS = [
  { value: 'zh_HK', key: 'settings.item.zh-hk' },
  { value: 'zh_CN', key: 'settings.item.zh-cn' },
  { value: 'en_US', key: 'settings.item.en-us' },
];

/**
 * A market gets an entry only when its quotes are allowed at all, so a market without permission
 * has no block rather than a disabled one. The array order is the order on the page.
 */
export interface DelayBlock {
  market: DelayMarket;
  /** Both delayed and real-time quotes are granted. */
  changeAllowed: boolean;
}

/**
 * Everything the meter section needs to decide which rows to draw. The quote types and the
 * booleans choose the rows, and `meters` supplies the numbers shown in them.
 */
export interface QuoteMeterInputs {
  /**
   * Only the value SNAPSHOT matters here; null or any other type leaves out the Hong Kong rows.
   */
  hkQuoteType: string | null;
  /** The best quote type over all markets. */
  overallQuoteType: string | null | undefined;
  ssRealTime: boolean;
  szRealTime: boolean;
  usAllowed: boolean;
  /**
   * The keys differ from the DelayMarket codes: SEHK feeds the HK rows, S the SS rows and Z the SZ
   * rows. An entry can be absent, in which case meterCounts is given undefined.
   */
  meters: { SEHK?: QuoteMeter; S?: QuoteMeter; Z?: QuoteMeter };
}

/**
 * The view takes all its data and callbacks through these props and touches neither the store nor
 * the router, so it can be rendered with plain values. GeneralSettingsPage does the wiring.
 */
export interface GeneralSettingsViewProps {
  t: Translate;
  loggedIn: boolean;
  user: UserData;
  delayBlocks: DelayBlock[];
  quoteMeters: QuoteMeterInputs;
  /**
   * Decides whether the clean-up row is offered.
   */
  securityPinEnabled: boolean;
  appVersion: string;
  coreVersion: string;
  /**
   * Takes only the fields that change, not a whole profile: choosing English calls it with { lang:
   * 'en_US' }.
   */
  onSave: (profile: Profile) => void;
  /** The watchlist screen's own delayed-quote choice for a market. */
  onWatchListDelay: (market: DelayMarket, delayed: boolean) => void;
  onTutorial: () => void;
  onNavigate: (path: string) => void;
  onClean: () => void;
  /** A change is being saved. */
  saving?: boolean;
}

/**
 * A controlled switch that keeps no state of its own. It reports the wanted position through
 * onToggle and moves only when the parent passes a new `checked`.
 */
function DelaySwitch({
  name,
  label,
  blockTitleId,
  checked,
  disabled,
  onToggle,
}: {
  /**
   * Also the stem of the label's element id, so it must be unique on the page. The callers build
   * it from the market and the screen.
   */
  name: string;
  label: string;
  /** Every market block has the same switches: each is named with its block's title too. */
  blockTitleId: string;
  /**
   * On means quotes are not delayed, which is why the callers pass the negated value on as
   * `delayed`.
   */
  checked: boolean;
  disabled?: boolean;
  onToggle: (on: boolean) => void;
}) {
  // The input is labelled by two ids, the block title first and this label second, so a screen
  // reader announces the market before the switch. Without the title, the switches of different
  // markets would sound alike.
  const labelId = `${name}-label`;
  return (
    <FormControlLabel
      label={<span id={labelId}>{label}</span>}
      labelPlacement="start"
      disabled={disabled}
      control={
        <Switch
          name={name}
          checked={checked}
          onChange={(_e, on) => onToggle(on)}
          disabled={disabled}
          slotProps={{ input: { 'aria-labelledby': `${blockTitleId} ${labelId}` } }}
        />
      }
    />
  );
}

/**
 * One market's row of switches. The `all` switch appears only when the user may change the quote
 * type; the switches per screen are drawn either way, but are disabled without that right, so the
 * current setting stays visible.
 */
function DelayMarketBlock({
  t,
  user,
  block,
  onSave,
  onWatchListDelay,
}: Pick<GeneralSettingsViewProps, 't' | 'user' | 'onSave' | 'onWatchListDelay'> & { block: DelayBlock }) {
  const { market, changeAllowed } = block;
  // The positions are worked out from the user data on each render, so a toggle shows here only
  // after the saved choice has reached `user`.
  const state = delaySwitchState(user, market);
  const title = `${MARKET_TAGS[market]}${t('settings.item.delay')}/${t('settings.item.snapshot')}`;
  // Goes both to the row, as the id of its label, and to each switch as blockTitleId. The two must
  // be the same string or the switches lose the market part of their name.
  const titleId = `${delayBase(market)}-title`;
  return (
    <SettingsRow label={title} labelId={titleId}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}>
        {changeAllowed ? (
          <DelaySwitch
            name={`${delayBase(market)}.all`}
            label={t('settings.item.all')}
            blockTitleId={titleId}
            checked={state.all}
            onToggle={(on) => {
              // Two separate updates are needed: the profile is saved, and the watchlist screen's
              // own choice is set. The second takes `delayed`, the opposite of the switch, so
              // turning `all` on for HK calls onWatchListDelay('HK', false).
              onSave(allSwitchProfile(market, on));
              onWatchListDelay(market, !on);
            }}
          />
        ) : null}
        {DELAY_SCREENS.map((screen) => (
          <DelaySwitch
            key={screen}
            name={delayFlagName(market, screen)}
            label={t(SCREEN_KEYS[screen])}
            blockTitleId={titleId}
            checked={state[screen]}
            disabled={!changeAllowed}
            onToggle={(on) => {
              // Each screen saves its own flag, but only the watchlist has a second choice to keep
              // in step. Toggling the quote or trade switch must leave that choice alone, hence
              // the test on the next line.
              onSave(screenSwitchProfile(market, screen, on));
              if (screen === 'watchList') onWatchListDelay(market, !on);
            }}
          />
        ))}
      </Box>
    </SettingsRow>
  );
}

/**
 * Radio inputs carry strings, so both `value` and the argument of onChoose are strings. Callers
 * with a boolean setting convert it with String() on the way in and compare with 'true' on the way
 * out.
 */
function ChoiceGroup({
  name,
  value,
  options,
  onChoose,
}: {
  name: string;
  value: string;
  /** `name` stands in for a label that tells the options apart by sight only. */
  options: { value: string; label: ReactNode; name?: string }[];
  onChoose: (value: string) => void;
}) {
  return (
    <RadioGroup row name={name} value={value} onChange={(e) => onChoose(e.target.value)}>
      {options.map((option) => (
        <FormControlLabel
          key={option.value}
          value={option.value}
          control={<Radio slotProps={{ input: option.name ? { 'aria-label': option.name } : {} }} />}
          label={option.label}
        />
      ))}
    </RadioGroup>
  );
}

/**
 * The colours are theme palette paths such as success.main, so they follow the active theme. The
 * two options built from this differ mostly by colour, so each also passes a `name` for screen
 * readers.
 */
function ColourLabel({
  up,
  down,
  upColor,
  downColor,
}: {
  up: string;
  down: string;
  upColor: string;
  downColor: string;
}) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.25 }}>
      <Box component="span" sx={{ color: upColor, display: 'inline-flex', alignItems: 'center' }}>
        {up}
        <ArrowUpward fontSize="small" />
      </Box>
      /
      <Box component="span" sx={{ color: downColor, display: 'inline-flex', alignItems: 'center' }}>
        {down}
        <ArrowDownward fontSize="small" />
      </Box>
    </Box>
  );
}

/**
 * Builds a list of row descriptions first and renders them afterwards, so the markets keep the
 * fixed order HK, SS, SZ. With none of the four permissions it returns null and the heading
 * disappears too.
 */
function QuoteMeterSection({ t, inputs }: { t: Translate; inputs: QuoteMeterInputs }) {
  const hkSnapshot = inputs.hkQuoteType === 'SNAPSHOT';
  if (!hkSnapshot && !inputs.ssRealTime && !inputs.szRealTime && !inputs.usAllowed) return null;
  // Each entry becomes two lines, the remaining quota and the chargeable count. The translation
  // keys double as React keys, so they must differ between markets. HK and SS together give two
  // entries and four lines.
  const rows: { remainKey: string; chargeKey: string; remaining: ReactNode; chargeable: ReactNode }[] = [];
  if (hkSnapshot) {
    // A user whose best type over all markets is STREAMING is shown fixed texts, unlimited and not
    // available, instead of counts, and the SEHK meter is not read. For any other overall type,
    // null and undefined included, the counts are shown.
    if (inputs.overallQuoteType === 'STREAMING') {
      rows.push({
        remainKey: 'settings.item.quoteremainhk',
        chargeKey: 'settings.item.quotechargehk',
        remaining: t('settings.item.unlimited'),
        chargeable: t('settings.item.notavailable'),
      });
    } else {
      // meterCounts returns both `remaining` and `chargeable`, so the spread completes the entry.
      rows.push({
        remainKey: 'settings.item.quoteremainhk',
        chargeKey: 'settings.item.quotechargehk',
        ...meterCounts(inputs.meters.SEHK),
      });
    }
  }
  if (inputs.ssRealTime) {
    rows.push({
      remainKey: 'settings.item.quoteremainss',
      chargeKey: 'settings.item.quotechargess',
      ...meterCounts(inputs.meters.S),
    });
  }
  if (inputs.szRealTime) {
    rows.push({
      remainKey: 'settings.item.quoteremainsz',
      chargeKey: 'settings.item.quotechargesz',
      ...meterCounts(inputs.meters.Z),
    });
  }
  return (
    <SettingsSection heading={t('settings.title.quote')}>
      {rows.flatMap((row) => [
        <SettingsRow key={row.remainKey} label={t(row.remainKey)}>
          {row.remaining}
        </SettingsRow>,
        <SettingsRow key={row.chargeKey} label={t(row.chargeKey)}>
          {row.chargeable}
        </SettingsRow>,
      ])}
    </SettingsSection>
  );
}

/**
 * Logged-out visitors still get the quote-page style, colours, theme, language, notices and
 * versions, plus a login button at the bottom. The delay blocks and the quote meters need a login.
 */
export function GeneralSettingsView(props: GeneralSettingsViewProps) {
  const { t, loggedIn, user, onSave, onNavigate } = props;
  // Turns a radio's string back into a boolean field: chooseFlag('showRedUp')('true') saves {
  // showRedUp: true }. Any string other than 'true' becomes false, so the options must use exactly
  // 'true' and 'false'.
  const chooseFlag = (field: string) => (value: string) => onSave({ [field]: value === 'true' });
  return (
    <Box className="settings-general">
      <SavingLine saving={Boolean(props.saving)} label={t('settings.msg.saving')} />
      <SettingsSection heading={t('settings.title.personal')}>
        {loggedIn
          ? props.delayBlocks.map((block) => (
              <DelayMarketBlock
                key={block.market}
                t={t}
                user={user}
                block={block}
                onSave={onSave}
                onWatchListDelay={props.onWatchListDelay}
              />
            ))
          : null}
        <SettingsRow label={t('settings.item.quoteui')}>
          <ChoiceGroup
            name="showQuotePageHKStyleUI"
            value={String(user.showQuotePageHKStyleUI)}
            onChoose={chooseFlag('showQuotePageHKStyleUI')}
            options={[
              { value: 'true', label: t('settings.item.hkstyle') },
              { value: 'false', label: t('settings.item.cnstyle') },
            ]}
          />
        </SettingsRow>
        <SettingsRow label={t('settings.item.changecolor')}>
          <ChoiceGroup
            name="showRedUp"
            value={String(user.showRedUp)}
            onChoose={chooseFlag('showRedUp')}
            options={[
              {
                value: 'false',
                name: t('settings.item.greenupreddown'),
                label: (
                  <ColourLabel
                    up={t('settings.item.indexgreenup')}
                    down={t('settings.item.indexreddown')}
                    upColor="success.main"
                    downColor="error.main"
                  />
                ),
              },
              {
                value: 'true',
                name: t('settings.item.redupgreendown'),
                label: (
                  <ColourLabel
                    up={t('settings.item.indexredup')}
                    down={t('settings.item.indexgreendown')}
                    upColor="error.main"
                    downColor="success.main"
                  />
                ),
              },
            ]}
          />
        </SettingsRow>
        <SettingsRow label={t('settings.item.theme')}>
          <ChoiceGroup
            name="lightTheme"
            value={user.lightTheme}
            onChoose={(value) => onSave({ lightTheme: value })}
            options={[
              { value: 'daymode', label: t('settings.item.daymode') },
              { value: 'nightmode', label: t('settings.item.nightmode') },
            ]}
          />
        </SettingsRow>
      </SettingsSection>

      {loggedIn ? <QuoteMeterSection t={t} inputs={props.quoteMeters} /> : null}

      <SettingsSection heading={t('settings.title.language')}>
        <SettingsRow label={<label htmlFor="settings-lang">{t('settings.item.language')}</label>}>
          <TextField
            select
            size="small"
            value={user.lang}
            onChange={(e: ChangeEvent<HTMLInputElement>) => onSave({ lang: e.target.value })}
            slotProps={{ select: { native: true }, htmlInput: { name: 'lang', id: 'settings-lang' } }}
          >
            {LANGUAGE_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {t(option.key)}
              </option>
            ))}
          </TextField>
        </SettingsRow>
      </SettingsSection>

      <SettingsSection heading={t('settings.title.customersnotice')}>
        <ListItemButton divider onClick={() => onNavigate('/app/info/Tnc')}>
          <ListItemText primary={t('info.title.tnc_qel')} />
        </ListItemButton>
      </SettingsSection>

      <SettingsSection heading={t('settings.title.others')}>
        <ListItemButton divider onClick={props.onTutorial}>
          <ListItemText primary={t('others.title.tutorial')} />
        </ListItemButton>
        <SettingsRow label={t('others.title.app_version')}>{props.appVersion}</SettingsRow>
        <SettingsRow label={t('others.title.core_version')}>{props.coreVersion}</SettingsRow>
      </SettingsSection>

      <SettingsSection heading={t('settings.title.setclean')}>
        {props.securityPinEnabled ? <CleanSettingsRow t={t} onClean={props.onClean} /> : null}
      </SettingsSection>

      {loggedIn ? null : (
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="contained" onClick={() => onNavigate('/login')}>
            {t('settings.btn.login')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The action creator that sets the watchlist's own delayed-quote choice for each market. The page
 * looks one up by market and calls it with `delayed`.
 */
const WATCHLIST_DELAY = {
  HK: toggleHKShowDelayQuote,
  SS: toggleSSShowDelayQuote,
  SZ: toggleSZShowDelayQuote,
  US: toggleUSShowDelayQuote,
};

/**
 * An array of pairs rather than an object because the order counts: it fixes the order of the
 * entries in the joined key, and so of the blocks on the page.
 */
const MARKET_ALLOWED: [DelayMarket, (state: RootState) => boolean][] = [
  ['HK', isHKQuoteAllowed],
  ['SS', isSSQuoteAllowed],
  ['SZ', isSZQuoteAllowed],
  ['US', isUSQuoteAllowed],
];

// A joined key keeps the selector's answer stable between unrelated store changes.
const delayBlocksKey = (state: RootState) =>
  MARKET_ALLOWED.filter(([, allowed]) => allowed(state))
    .map(([market]) => `${market}:${isChangeQuoteTypeAllowed(MARKET_EXCHANGE[market], state) ? 1 : 0}`)
    .join(',');

/**
 * Undoes delayBlocksKey: 'HK:1,US:0' gives an HK block that may change its quote type and a US
 * block that may not. The empty key is tested first because ''.split(',') yields one empty string,
 * which would become a block without a market.
 */
const parseBlocks = (key: string): DelayBlock[] =>
  key
    ? key.split(',').map((entry) => {
        const [market, change] = entry.split(':');
        // The cast holds because the key is built only from the markets in MARKET_ALLOWED. A
        // market code containing a colon or a comma would break the split.
        return { market: market as DelayMarket, changeAllowed: change === '1' };
      })
    : [];

/**
 * Reads the store, turns the results into view props and maps the view's callbacks to actions,
 * saves and route changes.
 */
export function GeneralSettingsPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const loggedIn = useAppSelector(isLoggedIn);
  const user = useAppSelector(selectUserData);
  // The selector returns a string, which compares by value, so the page does not re-render while
  // the permissions stay the same. An array built in the selector would be new on each call.
  const blocksKey = useAppSelector(delayBlocksKey);
  const hkQuoteType = useAppSelector(getHKQuoteType);
  const overallQuoteType = useAppSelector(selectOverallQuoteType);
  const ssRealTime = useAppSelector(isSSRealTimeQuoteAllowed);
  const szRealTime = useAppSelector(isSZRealTimeQuoteAllowed);
  const usAllowed = useAppSelector(isUSQuoteAllowed);
  const meters = useAppSelector(selectQuoteMeters);
  const securityPin = useAppSelector(selectSecurityPinFlag);
  const clean = useCleanSettings(GENERAL_SETTINGS_PATH);
  // `save` and `saving` come from the same hook: the view calls the first on a change and shows
  // the second as its saving line.
  const { save, saving } = useProfileSave('general');

  // Loads the meters when the page opens with a login, and again if the login happens while the
  // page is open. Logged out, nothing is requested, as the meter section is hidden then. `void`
  // marks the result as deliberately not awaited.
  useEffect(() => {
    if (loggedIn) void dispatch(fetchCnQuoteMeter());
  }, [dispatch, loggedIn]);

  // Read afresh on each render, not through a store subscription, so a change in the handoffs
  // alone does not redraw the page. The empty defaults apply only to undefined values.
  const { app_vsn_num = '', core_vsn_num = '' } = getHandoffs();
  return (
    <GeneralSettingsView
      t={t}
      loggedIn={loggedIn}
      user={user}
      delayBlocks={parseBlocks(blocksKey)}
      quoteMeters={{ hkQuoteType, overallQuoteType, ssRealTime, szRealTime, usAllowed, meters }}
      securityPinEnabled={isFeatureSet(securityPin)}
      appVersion={app_vsn_num}
      coreVersion={core_vsn_num}
      onSave={save}
      saving={saving}
      onWatchListDelay={(market, delayed) => dispatch(WATCHLIST_DELAY[market](delayed))}
      onTutorial={() => dispatch(mobTutorialShow())}
      onNavigate={(path) => history.push(path)}
      onClean={clean}
    />
  );
}
