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
import { Spinner } from '../../../shell/components/dialogs/progress.tsx';
import { useHistory } from '../../../shell/router/index.ts';
import { fetchIPOProspectusLink, getIPOList } from '../../actions/ipo.ts';
import { setIPO } from '../../actions/ipoApply.ts';
import { selectIpoListItem, toggleDetail, toggleIpoListItem } from '../../actions/ipoList.ts';
import { formatIpoDate, ipoDisplayName, ipoPageLang, openOutside } from '../../display.ts';
import { selectIpoList, selectIsFetchingIpoList, type IpoEvent } from '../../state/ipo.ts';
import { selectIpoListUi } from '../../state/ui_mobIPOList.ts';

const COLUMNS = {
  display: 'grid',
  gridTemplateColumns: '1.4fr 1fr 1fr',
  gap: 1,
  px: 2,
  alignItems: 'center',
};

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

export function IpoListRowView(props: IpoListRowViewProps) {
  const { t, entry, lang, open } = props;
  const barId = useId();
  return (
    <Box component="li" className="ipo-row" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={open ? barId : undefined}
        onClick={props.onTap}
        sx={{ ...COLUMNS, width: '100%', py: 1.25, textAlign: 'left', justifyItems: 'start' }}
      >
        <Box>
          <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
            {ipoDisplayName(entry, lang)}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {entry.symbol}
          </Typography>
        </Box>
        <Typography variant="body2">{formatIpoDate(entry.online_end_date)}</Typography>
        <Typography variant="body2">{formatIpoDate(entry.list_date)}</Typography>
      </ButtonBase>
      {open ? (
        <Box id={barId} sx={{ display: 'flex', justifyContent: 'space-around', pb: 1 }}>
          <Button onClick={props.onDetail}>{t('ipo.btn.detail')}</Button>
          <Button onClick={props.onApply} disabled={!props.isIPOAllowed}>
            {t('ipo.btn.applyipo')}
          </Button>
          <Button onClick={props.onProspectus}>{t('ipo.btn.prospectus')}</Button>
        </Box>
      ) : null}
    </Box>
  );
}

function IpoListRow({ index, entry }: { index: number; entry: IpoEvent }) {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const { toggleItem } = useAppSelector(selectIpoListUi);
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  const allowed = useAppSelector(isIPOAllowed);
  const asked = 'prospectusUrl' in entry;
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
        dispatch(selectIpoListItem(entry.m_txnRefNum, entry.m_year));
        dispatch(toggleIpoListItem(index));
      }}
      onDetail={() => dispatch(toggleDetail())}
      onApply={() => {
        dispatch(setIPO(entry));
        history.push('/app/ipo/apply/confirm');
      }}
      onProspectus={() => openOutside(entry.prospectusUrl)}
    />
  );
}

export interface IpoListViewProps {
  t: Translate;
  ipoList: readonly IpoEvent[];
  isFetching: boolean;
  renderRow: (entry: IpoEvent, index: number) => React.ReactNode;
}

export function IpoListView({ t, ipoList, isFetching, renderRow }: IpoListViewProps) {
  return (
    <Box className="ipo-list">
      <Box sx={{ ...COLUMNS, py: 1, bgcolor: 'action.hover' }} aria-hidden={ipoList.length === 0}>
        <span />
        <Typography variant="caption">{t('ipo.item.ipoclosedate')}</Typography>
        <Typography variant="caption">{t('ipo.item.listeddate')}</Typography>
      </Box>
      {ipoList.length > 0 ? (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {ipoList.map((entry, i) => renderRow(entry, i))}
        </Box>
      ) : isFetching ? (
        <Spinner />
      ) : (
        <Typography role="status" sx={{ p: 2, textAlign: 'center' }}>
          {t('common.norecord')}
        </Typography>
      )}
    </Box>
  );
}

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
