// The IPOs open for application: one row each with its deadline and listing date; an open row offers the
// details, the application and the prospectus.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { isIPOAllowed } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory } from '../../../shell/router/index.ts';
import {
  IPO_COLUMNS,
  IPO_ROW_BUTTON,
  IpoNameCell,
  IpoRowActions,
  IpoTable,
} from '../../components/IpoTable.tsx';
import { fetchIPOProspectusLink, getIPOList } from '../../actions/ipo.ts';
import { setIPO } from '../../actions/ipoApply.ts';
import { selectIpoListItem, toggleDetail, toggleIpoListItem } from '../../actions/ipoList.ts';
import { formatIpoDate, ipoDisplayName, ipoPageLang, openOutside } from '../../display.ts';
import { selectIpoList, selectIsFetchingIpoList, type IpoEvent } from '../../state/ipo.ts';
import { selectIpoListUi } from '../../state/ui_mobIPOList.ts';

/**
 * Everything the row shows or does comes in through these props, so the view can be drawn without
 * a store or router.
 */
export interface IpoListRowViewProps {
  t: Translate;
  index: number;
  entry: IpoEvent;
  lang: string;
  open: boolean;
  isIPOAllowed: boolean;
  onTap: () => void;
  onDetail: () => void;
  onApply: () => void;
  onProspectus: () => void;
}

/**
 * The bar exists only while the row is open, so aria-controls is left out when it is closed;
 * otherwise it would point at an element that is not there. Without the IPO entitlement only Apply
 * is disabled, while Details and Prospectus stay usable.
 */
export function IpoListRowView(props: IpoListRowViewProps) {
  const { t, entry, lang, open } = props;
  // A generated id is unique to each row, so aria-controls points at that row's own bar.
  const barId = useId();
  return (
    <Box component="li" className="ipo-row" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={open ? barId : undefined}
        onClick={props.onTap}
        sx={{ ...IPO_COLUMNS, ...IPO_ROW_BUTTON }}
      >
        <IpoNameCell name={ipoDisplayName(entry, lang)} code={entry.symbol} />
        <Typography variant="body2">{formatIpoDate(entry.online_end_date)}</Typography>
        <Typography variant="body2">{formatIpoDate(entry.list_date)}</Typography>
      </ButtonBase>
      {open ? (
        <IpoRowActions id={barId}>
          <Button onClick={props.onDetail}>{t('ipo.btn.detail')}</Button>
          <Button onClick={props.onApply} disabled={!props.isIPOAllowed}>
            {t('ipo.btn.applyipo')}
          </Button>
          <Button onClick={props.onProspectus}>{t('ipo.btn.prospectus')}</Button>
        </IpoRowActions>
      ) : null}
    </Box>
  );
}

/**
 * Connects one row to the store and router. The row is open when the shared toggleItem equals its
 * index, so at most one row is open. The match is by position, not symbol: if the list's order
 * changes, the bar stays at the same position and belongs to whichever IPO is now there.
 */
function IpoListRow({ index, entry }: { index: number; entry: IpoEvent }) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const { toggleItem } = useAppSelector(selectIpoListUi);
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  const allowed = useAppSelector(isIPOAllowed);
  // Tests whether the key exists, not its value. An entry { symbol: '09901' } still needs a
  // request, while { symbol: '09901', prospectusUrl: undefined } counts as asked. Testing the
  // value instead would ask again for an IPO that has no prospectus.
  const asked = 'prospectusUrl' in entry;
  // An entry without a symbol sends no request. The effect depends on the flag and the symbol, not
  // on the entry object, so a refreshed entry with the same two values does not ask again.
  useEffect(() => {
    if (!asked && entry.symbol) void dispatch(fetchIPOProspectusLink(entry.symbol));
  }, [asked, entry.symbol, dispatch]);
  return (
    <IpoListRowView
      t={t}
      index={index}
      entry={entry}
      lang={lang}
      open={toggleItem === index}
      isIPOAllowed={allowed}
      onTap={() => {
        // Two separate records: this one says which IPO is selected, by m_txnRefNum and m_year,
        // and the next says which position is open. Details passes no argument, so the dialog
        // depends on this selection having been made by the tap.
        dispatch(selectIpoListItem(entry.m_txnRefNum, entry.m_year));
        dispatch(toggleIpoListItem(index));
      }}
      onDetail={() => dispatch(toggleDetail())}
      onApply={() => {
        // The IPO goes into the store before the route changes, because the form page builds its
        // working copy from the store when it is created; in the other order it could start from
        // the previous IPO.
        dispatch(setIPO(entry));
        history.push('/app/ipo/apply/confirm');
      }}
      onProspectus={() => openOutside(entry.prospectusUrl)}
    />
  );
}

/**
 * renderRow lets the caller choose the row, so the list view needs no store itself: the page
 * passes the connected row, and another caller could pass IpoListRowView with fixed props.
 */
export interface IpoListViewProps {
  t: Translate;
  ipoList: readonly IpoEvent[];
  isFetching: boolean;
  renderRow: (entry: IpoEvent, index: number) => React.ReactNode;
}

export function IpoListView({ t, ipoList, isFetching, renderRow }: IpoListViewProps) {
  return (
    <IpoTable
      className="ipo-list"
      headings={[t('ipo.item.ipoclosedate'), t('ipo.item.listeddate')]}
      quietWhenEmpty
      rowCount={ipoList.length}
      isFetching={isFetching}
      emptyText={t('common.norecord')}
    >
      {ipoList.map((entry, i) => renderRow(entry, i))}
    </IpoTable>
  );
}

/**
 * Asks for the list on each mount, so returning to the page refreshes it. Rows are keyed by
 * symbol, which keeps a row's component with its IPO when positions change; symbols must therefore
 * be unique in the list. The index is the key only when the symbol is null or undefined.
 */
export function IpoApplyListPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const ipoList = useAppSelector(selectIpoList);
  const isFetching = useAppSelector(selectIsFetchingIpoList);
  useEffect(() => {
    void dispatch(getIPOList());
  }, [dispatch]);
  return (
    <IpoListView
      t={t}
      ipoList={ipoList}
      isFetching={isFetching}
      renderRow={(entry, i) => <IpoListRow key={entry.symbol ?? i} index={i} entry={entry} />}
    />
  );
}
