// One statement tab: the account, a month and Submit, then the statements of that month to open.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { hongKongTime } from '../../../core/format/dates.ts';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import { showMessageDialog, showPdfViewer } from '../../../shell/actions/uiMain.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import {
  fetchDailyWebStatement,
  fetchMonthlyWebStatement,
  fetchWebStatementPdf,
  initWebStatement,
} from '../../actions/webStatement.ts';
import { selectWebStatementData, type StatementFile } from '../../state/webStatement.ts';
import { MonthPicker } from './MonthPicker.tsx';

/**
 * What the view needs from its owner; the account is absent because the selector inside the view
 * deals with it.
 */
export interface StatementTabViewProps {
  t: Translate;
  date: Date | null;
  /**
   * Undefined draws neither rows nor a notice, while an empty array together with a chosen month
   * shows the "no record" line.
   */
  data: StatementFile[] | undefined;
  onChooseDate: (date: Date) => void;
  onSubmit: () => void;
  /**
   * Gets the path of the tapped row, not its name, since the path is what the PDF request is made
   * with.
   */
  onViewPdf: (path: string) => void;
}

/**
 * Keeps no state of its own. Submit and the PDF buttons stay disabled until a month is chosen, and
 * the row keys add the index so that two files with the same path don't clash.
 */
export function StatementTabView({
  t,
  date,
  data,
  onChooseDate,
  onSubmit,
  onViewPdf,
}: StatementTabViewProps) {
  return (
    <Box className="statement-tab">
      <AccountSelector />
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, py: 1 }}>
        <Typography sx={{ whiteSpace: 'nowrap' }}>{t('webStatement.item.date')}</Typography>
        <MonthPicker t={t} label={t('webStatement.item.date')} value={date} onChoose={onChooseDate} />
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" size="small" disabled={!date} onClick={onSubmit} sx={{ minHeight: 36 }}>
          {t('webStatement.btn.submit')}
        </Button>
      </Stack>
      {date && data?.length === 0 ? (
        <Stack
          direction="row"
          spacing={1}
          role="status"
          sx={{ alignItems: 'center', justifyContent: 'center', py: 3 }}
        >
          <InfoOutlined fontSize="small" aria-hidden />
          <Typography variant="body2">{t('common.norecord')}</Typography>
        </Stack>
      ) : null}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(data ?? []).map((file, i) => (
          <Stack
            component="li"
            key={`${file.path}-${i}`}
            direction="row"
            spacing={1}
            sx={{ alignItems: 'center', px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}
          >
            <Typography sx={{ flex: 1, wordBreak: 'break-word' }}>{file.name}</Typography>
            <Button
              variant="outlined"
              size="small"
              disabled={!date}
              onClick={() => onViewPdf(file.path)}
              aria-label={`${t('webStatement.btn.viewPDF')} ${file.name}`}
              sx={{ minHeight: 36, flexShrink: 0 }}
            >
              {t('webStatement.btn.viewPDF')}
            </Button>
          </Stack>
        ))}
      </Box>
    </Box>
  );
}

type Kind = 'daily' | 'monthly';

/**
 * Shared body of both tabs; it returns the drawn view rather than values. The month is local to
 * the mounted tab, while the list comes from one store slot that both kinds fill, which is why the
 * slot is reset on mount.
 */
function useStatementTab(kind: Kind) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const data = useAppSelector(selectWebStatementData);
  // Read on each render, so Submit asks for the account that is the default at that moment.
  const accountId = useAppSelector(getDefaultAccountId);
  const [date, setDate] = useState<Date | null>(null);
  // Tells late replies whether the tab is still on screen. It is a ref because a callback started
  // several renders ago must read the present value, not the one it closed over.
  const shown = useRef(true);

  // every visit starts with an empty list
  useEffect(() => {
    // Set again here, not only in useRef: React's Strict Mode runs the cleanup and then the effect
    // once more on the same component in development, and the flag would otherwise stay false and
    // silence every reply.
    shown.current = true;
    dispatch(initWebStatement());
    return () => {
      shown.current = false;
    };
  }, [dispatch]);

  // Takes a translation key, not a finished text, and shows it in a one-button dialog under the
  // shared error title.
  const failed = (key: string) =>
    dispatch(
      showMessageDialog({
        header: '',
        title: t('webStatement.msg.title'),
        message: t(key),
        singleButton: true,
        confirmButtonText: '',
      }),
    );

  const onSubmit = () => {
    // The button is already disabled without a month; this check also narrows the type for the
    // conversion below.
    if (!date) return;
    // The picker gives noon on the 15th of the device's calendar, so the shift to Hong Kong time
    // may change the day but not the month: 15 March 2025 at 12:00 UTC is 20:00 in Hong Kong and
    // gives "202503".
    const month = hongKongTime(date).format('YYYYMM');
    // Both actions take the same arguments, so the kind decides only which list is asked for.
    const fetch = kind === 'daily' ? fetchDailyWebStatement : fetchMonthlyWebStatement;
    void dispatch(fetch(month, accountId)).then((outcome) => {
      // A reply that comes after the tab was left must not raise a dialog over another screen.
      // Success needs no step here, because the rows are drawn from the store.
      if (!shown.current) return;
      // The outcome can be missing, hence the optional access; in that case no dialog appears.
      if (outcome?.type === 'WEBSTATEMENT:FETCHING_DAILY_WEB_STATEMENT_FAIL:S')
        failed('webStatement.msg.failFetchDailyWebStatement');
      if (outcome?.type === 'WEBSTATEMENT:FETCHING_MONTHLY_WEB_STATEMENT_FAIL:S')
        failed('webStatement.msg.failFetchMonthlyWebStatement');
    });
  };

  const onViewPdf = (path: string) => {
    void dispatch(fetchWebStatementPdf(path)).then((outcome) => {
      // Without this check a slow PDF would open the viewer after the user had moved on.
      if (!shown.current) return;
      // The viewer gets the file's content and name straight from the outcome; this component
      // stores neither.
      if (outcome?.type === 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_OK:S')
        dispatch(showPdfViewer(outcome.pdfBlob, null, outcome.filename));
      if (outcome?.type === 'WEBSTATEMENT:FETCHING_WEB_STATEMENT_PDF_FAIL:S')
        failed('webStatement.msg.failGetWebStatementPdf');
    });
  };

  return (
    <StatementTabView
      t={t}
      date={date}
      data={data}
      onChooseDate={setDate}
      onSubmit={onSubmit}
      onViewPdf={onViewPdf}
    />
  );
}

/**
 * A component of its own rather than one component with a kind prop, so React mounts the tab anew
 * on a switch and the month starts empty.
 */
export function MonthlyStatementTab() {
  return useStatementTab('monthly');
}

export function DailyStatementTab() {
  return useStatementTab('daily');
}
