// The screen of "/tncqel": the terms a new device must accept before the app opens.
import { selectUserLang } from '../../../core/state/user.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import type { History } from 'history';
import { acceptedQELTNC as acceptedQELTNCAction } from '../../../core/actions/app.ts';
import { getTNC as getTNCAction } from '../../../info/actions/cms.ts';
import { cmsSelectors } from '../../../info/state/cms.ts';
import { mobTutorialShow as mobTutorialShowAction } from '../../actions/uiMobTutorial.ts';
import { Spinner } from '../../components/dialogs/progress.tsx';
import type { Translate } from '../../components/dialogs/types.ts';
import { SafeHtml } from '../../components/SafeHtml.tsx';
import { useHistory } from '../../router/index.ts';

/**
 * The page gets its state and actions as props and never touches the store; the container below
 * does the wiring.
 */
export interface InitialTnCPageProps {
  t: Translate;
  isFetching: boolean;
  /** The latest fetch failed. */
  isError: boolean;
  /** The terms as HTML, empty until they arrive. */
  data: string;
  getTNC: () => void;
  acceptedQELTNC: () => void;
  mobTutorialShow: () => void;
  history: History;
}

/**
 * Fetches the terms once on mount and shows one of three things: a spinner while fetching, an
 * error with a retry when the fetch failed and no text is held, otherwise the terms. If a fetch
 * fails while older text is still held, that text stays on screen and can be accepted.
 */
export function InitialTnCPage({
  t,
  isFetching,
  isError,
  data,
  getTNC,
  acceptedQELTNC,
  mobTutorialShow,
  history,
}: InitialTnCPageProps) {
  // The ref keeps the callback of the first render. The container passes a new function on each
  // render, so listing it as an effect dependency would fetch again after every store change the
  // fetch itself causes, without end.
  const fetchTerms = useRef(getTNC);
  useEffect(() => {
    fetchTerms.current();
  }, []);

  // Navigation comes first, then the tutorial flag and the acceptance are set. The button is
  // disabled while the terms are empty, so this cannot run before there is text to agree to.
  const accept = () => {
    history.push('/app/home');
    mobTutorialShow();
    acceptedQELTNC();
  };

  // The accept button sits outside the scrolling form, so it stays in view below long terms. It
  // looks at the text alone: an answer without text in the user's language leaves it disabled with
  // no error shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <Box className="status-bar-spacer" sx={{ height: 'env(safe-area-inset-top, 20px)', minHeight: 20 }} />
      <Box
        id="InitialTnCTitle"
        component="header"
        sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider' }}
      >
        <Typography id="TcnQELHeader" variant="h6" component="h1">
          {t('info.title.tnc_qel')}
        </Typography>
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          aria-label={t('info.aria.disclaimerAgreement')}
          sx={{ flex: 1, px: 2, py: 1, overflowY: 'auto' }}
        >
          <Box component="article" id="TcnQELContents" aria-busy={isFetching || undefined}>
            {isFetching ? (
              <Spinner />
            ) : isError && !data ? (
              <Box sx={{ py: 2, textAlign: 'center' }}>
                <Typography role="alert">{t('info.msg.tncfail')}</Typography>
                <Button variant="outlined" sx={{ mt: 2 }} onClick={getTNC}>
                  {t('common.retry')}
                </Button>
              </Box>
            ) : (
              <SafeHtml html={data} />
            )}
          </Box>
        </Box>
        <Box sx={{ p: 2 }}>
          <Button id="InitialTnCAcceptButton" variant="contained" fullWidth disabled={!data} onClick={accept}>
            {t('info.btn.tncaccept')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Connects the page to the store. The three selectors take the same request type, so fetching,
 * failure and content all describe the terms request.
 */
export function InitialTnCPageContainer() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const lang = useAppSelector(selectUserLang);
  const isFetching = useAppSelector((state) => cmsSelectors.isFetching(state, 'CMS:FETCHING_TNC:S'));
  // The content is looked up by language, so a change of user language selects another text
  // without a new fetch; a language with no text yields an empty value and keeps the button off.
  const data = useAppSelector((state) => cmsSelectors.getContent(state, 'CMS:FETCHING_TNC:S', lang));
  const isError = useAppSelector((state) => cmsSelectors.isError(state, 'CMS:FETCHING_TNC:S'));
  return (
    <InitialTnCPage
      t={t}
      isFetching={isFetching}
      isError={isError}
      data={data}
      getTNC={() => void dispatch(getTNCAction())}
      acceptedQELTNC={() => dispatch(acceptedQELTNCAction())}
      mobTutorialShow={() => dispatch(mobTutorialShowAction())}
      history={history}
    />
  );
}
