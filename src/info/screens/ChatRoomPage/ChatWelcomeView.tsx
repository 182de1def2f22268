// The chat room's content: the service picture, the visitor's id, the welcome and the start button.
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

export interface ChatWelcomeViewProps {
  t: Translate;
  /** the visitor's chat user name; absent for a logged-in client */
  visitorName?: string;
  isVisitor: boolean;
  onStart: () => void;
}

export function ChatWelcomeView({ t, visitorName, isVisitor, onStart }: ChatWelcomeViewProps) {
  return (
    <Box
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <SupportAgent aria-hidden sx={{ fontSize: 96, color: 'primary.main' }} />
      {isVisitor ? (
        <Typography>
          {t('chatroom.userId')}: {visitorName ?? ''}
        </Typography>
      ) : null}
      <Typography>
        {t('chatroom.cov1')}
        <br />
        {t('chatroom.cov2')}
      </Typography>
      <Button variant="contained" size="large" onClick={onStart}>
        {t('chatroom.startchat')}
      </Button>
    </Box>
  );
}
