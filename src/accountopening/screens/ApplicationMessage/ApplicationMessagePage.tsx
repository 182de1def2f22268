// The flow's message page (checkpoint -3): errors, hints, the quit prompt, no record, and the
// completed application, with Back to where the message came from and the way out of the flow.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useHistory } from '../../../shell/router/index.ts';
import { AccountOpeningHeader } from '../../components/AccountOpeningHeader.tsx';
import { CompleteIcon, ExampleIcon } from '../../components/lineIcons.tsx';
import type { AccountOpeningScreenProps } from '../../screenProps.ts';

type MessageProps = Pick<
  AccountOpeningScreenProps,
  't' | 'appStatus' | 'applicationStatus' | 'pvCheckPoint' | 'setCheckPoint' | 'isValid'
>;

/**
 * Statuses whose text is fixed: the first key is the title, the second the line under it. They
 * take precedence over applicationStatus, which may then be empty.
 */
const FIXED: Record<string, [string, string]> = {
  COMPLETED: ['nftf.complete.title', 'nftf.complete.hint'],
  NORECORD: ['nftf.norecord.title', 'nftf.norecord.hints'],
};

/**
 * The buttons follow from appStatus: ERROR, COMPLETED and NORECORD offer only the way out, INFO
 * only Back, and WARNING both.
 */
export function ApplicationMessagePage({
  t,
  appStatus,
  applicationStatus,
  pvCheckPoint,
  setCheckPoint,
  isValid,
}: MessageProps) {
  const history = useHistory();
  // Undefined here means the text has to come from applicationStatus.
  const fixed = appStatus ? FIXED[appStatus] : undefined;
  // Without a fixed text, both the status and its lines must pass isValid; otherwise nothing is
  // drawn, not even the header.
  if (!fixed && !(isValid(appStatus) && isValid(applicationStatus))) return null;
  // Fixed entries are locale keys and go through t, while applicationStatus already holds finished
  // text and is shown as it is. In both cases the first entry is the title and the rest become
  // paragraphs. The cast relies on applicationStatus being an array of strings.
  const [title, ...lines] = fixed ? fixed.map((key) => t(key)) : (applicationStatus as string[]);
  // Hints such as INFO stay left-aligned.
  const centred = fixed || appStatus === 'ERROR' || appStatus === 'WARNING';
  // Back returns to pvCheckPoint, the checkpoint the message came from. An error or a fixed
  // outcome has no such return.
  const showBack = appStatus !== 'ERROR' && !fixed;
  // INFO is a hint within the flow, so it does not offer to leave it.
  const showLeave = appStatus !== 'INFO';
  return (
    <>
      <AccountOpeningHeader t={t} />
      <Box
        component="main"
        role={appStatus === 'ERROR' || appStatus === 'WARNING' ? 'alert' : 'status'}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        {appStatus === 'COMPLETED' ? <CompleteIcon /> : <ExampleIcon />}
        <Typography component="h2" variant="h6" sx={{ textAlign: 'center', fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={{ alignSelf: 'stretch', textAlign: centred ? 'center' : 'left' }}>
          {lines.map((line, index) => (
            <Typography key={index} sx={{ mb: 1, whiteSpace: 'pre-line' }}>
              {line}
            </Typography>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 2, alignSelf: 'stretch', justifyContent: 'center', mt: 2 }}>
          {showBack && (
            <Button variant="outlined" sx={{ flex: 1 }} onClick={() => setCheckPoint(pvCheckPoint)}>
              {t('nftf.mainbtn.back')}
            </Button>
          )}
          {showLeave && (
            <Button
              id="next-button"
              variant="contained"
              sx={{ flex: 1 }}
              onClick={() => history.push('/app/home')}
            >
              {t(appStatus === 'COMPLETED' ? 'nftf.mainbtn.ok' : 'nftf.mainbtn.logout')}
            </Button>
          )}
        </Box>
      </Box>
    </>
  );
}
