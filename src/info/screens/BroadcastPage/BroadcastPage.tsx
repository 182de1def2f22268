// The broker's broadcasts, newest first: marked read when the page first shows, and polled while it shows.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Modal from '@mui/material/Modal';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PinchZoom } from '../../../account/screens/PdfViewer/PinchZoom.tsx';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { AlertIcon } from '../../../shell/icons/kit/AlertIcon.tsx';
import { CloseIcon } from '../../../shell/icons/kit/CloseIcon.tsx';
import { DoubleTickIcon } from '../../../shell/icons/kit/DoubleTickIcon.tsx';
import { FileIcon } from '../../../shell/icons/kit/FileIcon.tsx';
import { fetchBroadcasts, markBroadcastsIsRead } from '../../actions/broadcast.ts';
import { setChatAttachment, showChatPdfViewer } from '../../actions/chatMessages.ts';
import { MaskedMessageText } from '../../components/MaskedMessageText.tsx';
import { broadcastSelectors, type BroadcastMessage } from '../../state/broadcast.ts';
import { broadcastText, shownTime } from '../NotificationPage/NotificationPage.tsx';

/**
 * The element type of the optional files array: NonNullable strips the undefined first, because an
 * optional array can't be indexed by number in a type.
 */
type BroadcastFile = NonNullable<BroadcastMessage['files']>[number];

// one poll for the app: a second page instance never starts a second timer
let broadcastPollTimer: ReturnType<typeof setInterval> | undefined;

/**
 * What the view needs from outside. It reads no store itself, so it can be rendered with plain
 * props, and it draws the broadcasts in the order given without sorting them.
 */
export interface BroadcastPageViewProps {
  t: (key: string) => string;
  userId: string;
  langCode: string;
  /**
   * Each broadcast carries its own isRead list of user ids, which the view compares with userId to
   * tell read from unread.
   */
  broadcasts: BroadcastMessage[];
  /**
   * Called only for files whose mimetype is exactly application/pdf. Other files are shown by the
   * view's own overlay and never reach the caller.
   */
  openPdf: (file: BroadcastFile) => void;
}

/**
 * The view's one piece of state is the picture being shown: undefined means the overlay is closed,
 * so closing it is just setting undefined again. The list stays rendered underneath the whole
 * time.
 */
export function BroadcastPageView({ t, userId, langCode, broadcasts, openPdf }: BroadcastPageViewProps) {
  const [image, setImage] = useState<BroadcastFile | undefined>(undefined);
  const open = (file: BroadcastFile) => {
    console.log('[Broadcast] File Transfer in Browser flow');
    // The declared mimetype alone picks the route. A PDF first closes a picture that may be open
    // and then goes to the caller, while a file of any other type is treated as a picture.
    if (file.mimetype === 'application/pdf') {
      setImage(undefined);
      openPdf(file);
    } else setImage(file);
  };
  return (
    <Box>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
        <AlertIcon />
        <Typography component="h2" variant="subtitle1">
          {t('notification.item.broadcast')}
        </Typography>
      </Stack>
      {/* modal: the focus stays in it, and goes back to the attachment when it closes */}
      {image && (
        <Modal open onClose={() => setImage(undefined)} hideBackdrop>
          <Box
            role="dialog"
            aria-modal="true"
            aria-label={image.originalname}
            onClick={() => setImage(undefined)}
            sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'common.black', display: 'flex' }}
          >
            <IconButton
              aria-label={t('common.close')}
              onClick={() => setImage(undefined)}
              sx={{ position: 'absolute', top: 8, right: 8, zIndex: 1, color: 'common.white' }}
            >
              <CloseIcon />
            </IconButton>
            <PinchZoom label={image.originalname}>
              <Box
                component="img"
                src={`data:image/jpeg;base64,${image.buffer}`}
                alt={image.originalname}
                sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', m: 'auto' }}
              />
            </PinchZoom>
          </Box>
        </Modal>
      )}
      <List disablePadding aria-label={t('notification.item.broadcast')}>
        {broadcasts.map((broadcast, i) => {
          // A broadcast is unread for this user when the user's id isn't in its isRead list. A
          // missing list counts as empty, so such a broadcast shows as unread. With isRead ['a'],
          // user 'a' sees it as read and user 'b' as unread.
          const unread = !(broadcast.isRead ?? []).includes(userId);
          // Only the first file is offered; with two files the second gets no button. A missing or
          // empty list gives undefined, and the row is then drawn without an attachment.
          const file = broadcast.files?.[0];
          return (
            <ListItem
              key={`${String(broadcast.createdAt)}-${i}`}
              divider
              sx={{ display: 'block', bgcolor: unread ? 'action.hover' : undefined }}
            >
              <MaskedMessageText messages={broadcastText(broadcast, langCode)} />
              {file && (
                <ButtonBase onClick={() => open(file)} sx={{ gap: 0.5, py: 0.5 }}>
                  <FileIcon />
                  <Typography variant="body2">{file.originalname}</Typography>
                </ButtonBase>
              )}
              <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'text.secondary' }}>
                <Typography variant="caption">{shownTime(broadcast.createdAt)}</Typography>
                <Box
                  component="span"
                  role="img"
                  aria-label={t(unread ? 'notification.aria.unread' : 'notification.aria.read')}
                  sx={{ display: 'inline-flex', color: unread ? 'text.disabled' : 'primary.main' }}
                >
                  <DoubleTickIcon />
                </Box>
              </Stack>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

/**
 * Connects the view to the store. One effect does the fetch and the marking on opening, the other
 * runs the poll, and both deliver their results through the store, from which broadcasts is read
 * again.
 */
export function BroadcastPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.data.userId);
  const lang = useAppSelector((state) => state.user.data.lang);
  const broadcasts = useAppSelector(broadcastSelectors.getBroadcasts);
  const { reload, interval } = useAppSelector((state) => state.ui_chatBox);

  // Marking waits for the fetch's promise to fulfil, so it follows the first load instead of
  // racing it; if that promise rejects, nothing is marked. The poll below only fetches, so it
  // marks nothing itself.
  useEffect(() => {
    void dispatch(fetchBroadcasts()).then(() => dispatch(markBroadcastsIsRead()));
  }, [dispatch]);

  // The poll's first fetch comes a full interval after the timer starts, as the opening fetch
  // belongs to the effect above. A change of interval or reload runs the cleanup and then this
  // again, so a new period takes effect at once, and a falsy reload leaves no timer.
  useEffect(() => {
    if (!reload) return;
    // Clears whatever timer the module variable still holds before overwriting it. Without this
    // the old handle would be lost and its timer could no longer be stopped.
    clearInterval(broadcastPollTimer);
    // The timer doesn't wait for a fetch to finish, so a fetch slower than the interval overlaps
    // the next one.
    broadcastPollTimer = setInterval(() => void dispatch(fetchBroadcasts()), interval);
    return () => {
      clearInterval(broadcastPollTimer);
      broadcastPollTimer = undefined;
    };
  }, [dispatch, reload, interval]);

  // The language code is lowercased before it reaches broadcastText, so zh_HK arrives as zh_hk.
  // The fallback is applied before String, which keeps a missing language from turning into the
  // text "undefined".
  return (
    <BroadcastPageView
      t={t}
      userId={userId}
      langCode={String(lang ?? '').toLowerCase()}
      broadcasts={broadcasts}
      openPdf={(file) => {
        // The file's content is put in the store before the viewer is told to show, so the viewer
        // has its document from the start.
        dispatch(setChatAttachment({ data: file.buffer }));
        dispatch(showChatPdfViewer());
      }}
    />
  );
}
