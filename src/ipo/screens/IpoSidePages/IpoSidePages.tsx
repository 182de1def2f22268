// The side pages of the Application tab: terms and privacy to agree to, the rule page, the amount of the
// chosen quantity, and where to read a prospectus.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../core/config/settings.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { DetailLine } from '../../../trading/screens/OrderDetailDialogs/DetailRows.tsx';
import { acceptPrivacy, acceptTerms } from '../../actions/ipoApply.ts';
import { amountText, ipoDisplayName, ipoPageLang, numberOf, quantityText } from '../../display.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import type { IpoApplicationForm } from '../../state/ui_mobIPOApply.ts';
import { selectIpoApply } from '../../state/ui_mobIPOApply.ts';

/**
 * The two places these pages lead to: the list of open IPOs and the application form.
 */
const APPLY = '/app/ipo/apply';
const FORM = '/app/ipo/apply/confirm';

function Page({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 'bold', py: 1 }}>
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', pt: 2 }}>{children}</Box>;
}

/**
 * The frame shared by the terms and privacy pages, which differ in their heading and in the action
 * passed as `onAgree`. Disagree dispatches nothing and just goes back to the list.
 */
function AgreePage({ heading, onAgree }: { heading: string; onAgree: () => void }) {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  return (
    <Page heading={heading}>
      <Buttons>
        <Button onClick={() => history.push(APPLY)}>{t('ipo.btn.disagree')}</Button>
        <Button
          variant="contained"
          onClick={() => {
            // The flag is set before the path changes, so the form already finds it in the store
            // when it first renders.
            onAgree();
            history.push(FORM);
          }}
        >
          {t('ipo.btn.agree')}
        </Button>
      </Buttons>
    </Page>
  );
}

export function IpoTermsPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  return <AgreePage heading={t('ipo.item.terms')} onAgree={() => dispatch(acceptTerms())} />;
}

export function IpoPrivacyPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  return <AgreePage heading={t('ipo.item.privacy')} onAgree={() => dispatch(acceptPrivacy())} />;
}

/**
 * Has nothing to accept, and its button leads to the list, not to the form.
 */
export function IpoApplyRulePage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  return (
    <Page heading={t('ipo.item.rule')}>
      <Buttons>
        <Button variant="contained" onClick={() => history.push(APPLY)}>
          {t('ipo.btn.back')}
        </Button>
      </Buttons>
    </Page>
  );
}

/** The amount of the quantity table entry of exactly that quantity (the last one when several are); empty when none. */
export function tableAmount(ipo: IpoEvent, form: IpoApplicationForm): number | '' {
  // `filter` builds a new array, so `pop` takes the last match without touching the array held in
  // the store. The comparison is strict: with entries {100, 1} and {100, 2}, quantity 100 gives 2
  // and quantity 200 finds nothing. A missing table counts as an empty one.
  const entry = (ipo.qty_list ?? []).filter((e) => e.qty === form.applyQty).pop();
  // Tests the entry and not its amount, so an amount of 0 is returned as 0 and is not mistaken for
  // a missing one.
  return entry ? entry.amount : '';
}

/**
 * Works purely from the store: the chosen IPO gives the table, currency and fee, and the form
 * gives the quantity. Nothing is fetched or changed here, so the figures follow the form, and the
 * button leads back to it.
 */
export function IpoAmountTablePage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { ipo, ipoForm } = useAppSelector(selectIpoApply);
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  // May be an empty string when the quantity is not in the table. The amount row passes it on as
  // it is, whereas the total puts both parts through `numberOf` first, because `+` with a string
  // would join texts instead of adding: 1000.01 and 50 have to give 1050.01.
  const amount = tableAmount(ipo, ipoForm);
  // Takes the currency from the same IPO for the amount, the fee and the total, so the three rows
  // are always shown in one currency.
  const money = (value: unknown) => amountText(t, ipo.issue_ccy, value);
  // The `??` keeps the word "undefined" out of the heading when there is no symbol, and `trim`
  // removes the blank that is then left at the end. With both parts present it reads like 'Lumen
  // Grid 09901'.
  const heading = `${ipoDisplayName(ipo, lang)} ${String(ipo.symbol ?? '')}`.trim();
  return (
    <Page heading={heading}>
      <Box component="dl" sx={{ m: 0 }}>
        {[
          { label: t('ipo.item.applyunit'), value: quantityText(ipoForm.applyQty) },
          { label: t('ipo.item.applyamount'), value: money(amount) },
          { label: t('ipo.item.fee'), value: money(ipo.online_handling_fee) },
          {
            label: t('ipo.item.totalamount'),
            value: money(numberOf(amount) + numberOf(ipo.online_handling_fee)),
          },
        ].map((row) => (
          <DetailLine key={row.label} row={row} />
        ))}
      </Box>
      <Buttons>
        <Button variant="contained" onClick={() => history.push(FORM)}>
          {t('ipo.btn.back')}
        </Button>
      </Buttons>
    </Page>
  );
}

/**
 * The sentence comes as three translated pieces around the link and is joined without spaces, so
 * any blank has to be part of the translations. The link is a plain address with '#', unlike the
 * buttons of the other pages, which push onto the history.
 */
export function IpoProspectusPage() {
  const { t } = useTranslation('mobile');
  return (
    <Page heading={t('ipo.item.prospectus')}>
      <Typography>
        {t('ipo.item.prospectuscantview1')}
        <Link href="#/app/ipo/apply/prospectusnoline">{t('ipo.item.prospectuscantview2')}</Link>
        {t('ipo.item.prospectuscantview3')}
      </Typography>
    </Page>
  );
}

export function IpoProspectusOfflinePage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  // Serves as both the target and the visible text of the link, so the two cannot differ.
  const site = settings.EXCHANGE_NEWS_URL;
  return (
    <Page heading={t('ipo.item.prospectus')}>
      <Typography sx={{ fontWeight: 'bold', pb: 1 }}>{t('ipo.item.prospectusonline')}</Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, '& li': { py: 0.5 } }}>
        <li>
          {`${t('ipo.item.prospectusonlinemsg1')} `}
          <Link href={site} rel="noopener noreferrer">
            {site}
          </Link>
        </li>
        <li>{t('ipo.item.prospectusonlinemsg2')}</li>
        <li>{t('ipo.item.prospectusonlinemsg3')}</li>
        <li>{t('ipo.item.prospectusonlinemsg4')}</li>
      </Box>
      <Buttons>
        <Button variant="contained" onClick={() => history.push(APPLY)}>
          {t('ipo.btn.back')}
        </Button>
      </Buttons>
    </Page>
  );
}
