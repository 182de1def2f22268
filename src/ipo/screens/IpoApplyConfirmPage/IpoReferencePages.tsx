// Two reference tables of the chosen IPO: the trading unit below each quantity, and each quantity's
// total amount. Back returns to the application form.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { amountText, ipoDisplayName, ipoPageLang, quantityText } from '../../display.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import { selectIpoApply } from '../../state/ui_mobIPOApply.ts';

/**
 * Frames both tables with the IPO's name and symbol above and Back below; the table itself comes
 * in as children. A missing symbol leaves empty brackets in the heading instead of the word
 * "undefined". Back pushes the form's route instead of stepping back in history, so it lands on
 * the form whichever page led here, and adds a history entry.
 */
function ReferencePage({
  t,
  ipo,
  lang,
  children,
}: {
  t: Translate;
  ipo: IpoEvent;
  lang: string;
  children: ReactNode;
}) {
  const history = useHistory();
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 'bold', py: 1 }}>
        {`${t('ipo.item.applytable')} : ${ipoDisplayName(ipo, lang)} (${String(ipo.symbol ?? '')})`}
      </Typography>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        <Button variant="contained" onClick={() => history.push('/app/ipo/apply/confirm')}>
          {t('ipo.btn.back')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Gathers what both pages need, so they name the IPO alike. The IPO comes from the application
 * state, not from the row selected in the list. It calls hooks, so a page must call it
 * unconditionally, before any return.
 */
function usePageData() {
  const { t } = useTranslation('mobile');
  const { ipo } = useAppSelector(selectIpoApply);
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  return { t, ipo, lang };
}

/**
 * Draws one row for each entry of ipo_lot_size_list, in the order given, with no sorting.
 * quantity_pow is the bound printed after the "less than" label and lot_size is the unit that
 * applies below it. A null or missing list leaves only the headings.
 */
export function IpoApplyTablePage() {
  const { t, ipo, lang } = usePageData();
  return (
    <ReferencePage t={t} ipo={ipo} lang={lang}>
      <Table size="small">
        <TableHead>
          <TableRow>
            <TableCell>{t('ipo.item.applyunit')}</TableCell>
            <TableCell align="right">{t('ipo.item.lotSize')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {(ipo.ipo_lot_size_list ?? []).map((entry, i) => (
            <TableRow key={i}>
              <TableCell>{`${t('ipo.item.lessThan')} ${quantityText(entry.quantity_pow)}`}</TableCell>
              <TableCell align="right">{quantityText(entry.lot_size)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </ReferencePage>
  );
}

/**
 * Each level is optional because the values are cast to this shape, not checked against it; the
 * table therefore reads them with optional chaining down to the amount.
 */
type ShareRange = {
  m_quantity?: { m_qty?: number };
  m_totalAmount?: { currency?: { currencyCode?: string }; value?: number };
};
/**
 * Only the currency code is read from m_offerPrice.
 */
type OfferPrice = { currency?: { currencyCode?: string } };

export function IpoQuantityTablePage() {
  const { t, ipo, lang } = usePageData();
  // Anything that is not an array, such as undefined, null or a plain object, becomes an empty
  // list, so the page draws its headings without rows. The cast checks nothing at run time: an
  // entry may lack its quantity or amount, but it must be an object.
  const ranges = (Array.isArray(ipo.m_shareRanges) ? ipo.m_shareRanges : []) as ShareRange[];
  return (
    <ReferencePage t={t} ipo={ipo} lang={lang}>
      <Typography sx={{ py: 1 }}>
        {`${t('ipo.item.fee')} ${amountText(t, (ipo.m_offerPrice as OfferPrice | undefined)?.currency?.currencyCode, 0)}`}
      </Typography>
      <Table size="small">
        <TableHead>
          <TableRow>
            <TableCell>{t('ipo.item.applyunit')}</TableCell>
            <TableCell align="right">{t('ipo.item.applyamount')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {ranges.map((range, i) => (
            <TableRow key={i}>
              <TableCell>
                <Checkbox
                  size="small"
                  slotProps={{ input: { 'aria-label': quantityText(range.m_quantity?.m_qty) } }}
                />
                {quantityText(range.m_quantity?.m_qty)}
              </TableCell>
              <TableCell align="right">
                {amountText(t, range.m_totalAmount?.currency?.currencyCode, range.m_totalAmount?.value)}
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </ReferencePage>
  );
}
