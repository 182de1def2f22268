// The pending and the replied corporate actions of the client, one row each.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { hongKongTime } from '../../../core/format/dates.ts';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { AccountSelector } from '../../../ipo/components/AccountSelector.tsx';
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { getCaList, hideCaConfirmDialog } from '../../actions/corpAction.ts';
import type { CorporateAction } from '../../corporateActionRules.ts';
import {
  selectCorpActionFetching,
  selectCorpActionList,
  selectIsShowCaConfirmDialog,
} from '../../state/eCorpAction.ts';
import { deadlineText, stockCodeOf, stockNameOf } from './CorporateActionDetailBox.tsx';
import { visuallyHidden } from '../../../shell/components/visuallyHidden.ts';

/**
 * Both paths are also the stem of the reply and detail addresses: the pages below append the
 * encoded reference number to them.
 */
export const PENDING_PATH = '/app/eCorpAction/pendingReply';
export const REPLIED_PATH = '/app/eCorpAction/replied';

export interface CorporateActionListViewProps {
  t: Translate;
  lang: string | undefined;
  records: CorporateAction[];
  isFetching: boolean;
  onOpen: (record: CorporateAction) => void;
}

/**
 * Draws what it is given and leaves filtering, fetching and navigation to the two pages below,
 * which differ in the records they pass and the path they open.
 */
export function CorporateActionListView({
  t,
  lang,
  records,
  isFetching,
  onOpen,
}: CorporateActionListViewProps) {
  // Stays undefined when there are rows. The spinner appears just when the list is empty and a
  // fetch is under way, so a refresh leaves rows already shown in place; an empty list with no
  // fetch running gets the no-record notice.
  let body;
  if (records.length === 0 && isFetching) body = <Spinner />;
  else if (records.length === 0)
    body = (
      <Stack
        direction="row"
        spacing={1}
        role="status"
        sx={{ alignItems: 'center', justifyContent: 'center', py: 3 }}
      >
        <InfoOutlined fontSize="small" aria-hidden />
        <Typography variant="body2">{t('common.norecord')}</Typography>
      </Stack>
    );
  // The table head is drawn even without rows, with the spinner or notice below it. Row keys join
  // the reference number with the position, so records with a missing or repeated number still get
  // distinct keys.
  return (
    <Box className="corporate-action-list">
      <AccountSelector />
      <Table size="small">
        <TableHead>
          <TableRow>
            {/* shown empty; named for screen readers */}
            <TableCell>
              <Box component="span" sx={visuallyHidden}>
                {t('ecorpaction.item.stockName')}
              </Box>
            </TableCell>
            <TableCell>{t('ecorpaction.item.activitytype')}</TableCell>
            <TableCell>{t('ecorpaction.item.deadline')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {records.map((record, i) => (
            <TableRow
              key={`${record.refNo ?? ''}-${i}`}
              hover
              onClick={() => onOpen(record)}
              sx={{ cursor: 'pointer' }}
            >
              <TableCell>
                {/* the row opens on a tap anywhere; the link is its keyboard and screen-reader road */}
                <Link
                  component="button"
                  underline="none"
                  color="inherit"
                  onClick={(e) => {
                    // The link sits inside the clickable row. Without this the click would bubble
                    // up and call onOpen a second time, pushing the same page twice, so that one
                    // step back would seem to do nothing.
                    e.stopPropagation();
                    onOpen(record);
                  }}
                  sx={{ textAlign: 'left', minHeight: 24, display: 'block' }}
                >
                  <Box component="span" sx={{ display: 'block' }}>
                    {stockNameOf(record, lang)}
                  </Box>
                  <Box
                    component="span"
                    sx={{ display: 'block', color: 'text.secondary', typography: 'caption' }}
                  >
                    {stockCodeOf(record)}
                  </Box>
                </Link>
              </TableCell>
              <TableCell>{t(`ecorpaction.item.activitytype${record.actType ?? ''}`)}</TableCell>
              <TableCell>{deadlineText(record.replyDate)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      {body}
    </Box>
  );
}

/**
 * Shared by both pages so that each fetches the same list and then filters it for itself.
 */
function useCorporateActions() {
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(getDefaultAccountId);
  // on the first display, and again whenever the account in use changes
  useEffect(() => {
    // accountId is not passed on; it is in the dependencies purely to cause a new fetch.
    void dispatch(getCaList());
  }, [dispatch, accountId]);
  return {
    list: useAppSelector(selectCorpActionList),
    isFetching: useAppSelector(selectCorpActionFetching),
    lang: useAppSelector(selectUserLang),
  };
}

export function PendingCorporateActionPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const { list, isFetching, lang } = useCorporateActions();
  // A record whose reply flag is missing counts as pending, since just an explicit true takes it
  // out.
  const records = useMemo(() => list.filter((r) => r.userReplied !== true), [list]);
  const isConfirmOpen = useAppSelector(selectIsShowCaConfirmDialog);
  // a reply page left during its confirm step opens on its form next time
  useEffect(() => {
    // Waits until there is a pending record, then clears the flag in the store. Once it is false
    // the condition fails, so the dispatch doesn't repeat.
    if (records.length > 0 && isConfirmOpen) dispatch(hideCaConfirmDialog());
  }, [dispatch, records.length, isConfirmOpen]);
  return (
    <CorporateActionListView
      t={t}
      lang={lang}
      records={records}
      isFetching={isFetching}
      onOpen={(record) => history.push(`${PENDING_PATH}/${encodeURIComponent(String(record.refNo ?? ''))}`)}
    />
  );
}

/** Answered, and still ahead of its value date. */
export const isShownAsReplied = (record: CorporateAction, now = Date.now()) =>
  record.userReplied === true && !!record.valueDate && hongKongTime(record.valueDate).valueOf() > now;

/**
 * Answered records without a value date, or with one that has passed, are left out here, and the
 * pending page leaves them out as well, so they appear in neither list.
 */
export function RepliedCorporateActionPage() {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  const { list, isFetching, lang } = useCorporateActions();
  // The arrow function matters: passed directly, filter would hand the row's index to the "now"
  // parameter, and nearly any value date would then count as ahead. The clock is read when the
  // list changes, so a row whose value date passes while the page is open stays until the next
  // fetched list.
  const records = useMemo(() => list.filter((r) => isShownAsReplied(r)), [list]);
  return (
    <CorporateActionListView
      t={t}
      lang={lang}
      records={records}
      isFetching={isFetching}
      onOpen={(record) => history.push(`${REPLIED_PATH}/${encodeURIComponent(String(record.refNo ?? ''))}`)}
    />
  );
}
