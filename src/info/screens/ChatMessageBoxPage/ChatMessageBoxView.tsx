// One conversation: date lines, bubbles with their attachments and times, a full-screen picture, the
// loading mask, the jump to the newest message and the input bar.
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import AttachFile from '@mui/icons-material/AttachFile';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { dayjs } from '../../../core/format/dates.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { PinchZoom } from '../../../account/screens/PdfViewer/PinchZoom.tsx';
import { MaskedMessageText } from '../../components/MaskedMessageText.tsx';
import { isPdfName, type DrawnRow, type ShownMessage } from '../../chat/conversation.ts';
import type { ChatAttachment, ChatAttachmentData } from '../../services/chatService.ts';

/**
 * The view keeps only display state of its own: whether the picture is open full screen and
 * whether the foot of the list is in view. Everything else comes in as props. One attachment is
 * held at a time for the whole conversation, so its name together with `attachmentMsgDate` tells
 * which message it belongs to.
 */
export interface ChatMessageBoxViewProps {
  t: Translate;
  rows: DrawnRow[];
  /** the chat identity; no message is the client's own without one */
  chatUserId: string | undefined;
  /** the held attachment and the date of the message it belongs to */
  attachment: ChatAttachmentData | null;
  attachmentMsgDate: unknown;
  loading: boolean;
  /** turns true when a send starts: the newest message is brought into view */
  isSending: boolean;
  /** the name of a service user, for a service-group client */
  senderName: (senderUserId: string) => string | undefined;
  /**
   * Gets the file name and the message date exactly as the row holds them. The same pair is later
   * compared with the held attachment, so a converted date would never match.
   */
  onFetchAttachment: (name: string, msgDate: unknown) => void;
  onOpenPdf: () => void;
  inputBar: ReactNode;
}

/**
 * Anchored at both ends, so a type with anything before or after it, such as parameters, does not
 * pass.
 */
const PICTURE_TYPES = /^image\/(png|jpe?g|gif)$/i;
/**
 * The served type goes into the URL only when it matches the pattern above. A missing type, or one
 * such as image/webp, is labelled image/png instead.
 */
const pictureSource = (file: ChatAttachment | undefined, data: string) =>
  `data:${file?.mimetype && PICTURE_TYPES.test(file.mimetype) ? file.mimetype : 'image/png'};base64,${data}`;

/**
 * Serves two cases: a message whose `isShow` is false, and a file that is marked deleted or came
 * back as removed.
 */
function Deleted({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
      <DeleteOutline aria-hidden fontSize="small" />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/**
 * Used both for a file not yet fetched and for a fetched PDF. The name stays the same, while the
 * icon and the click differ.
 */
function FileButton({ icon, name, onClick }: { icon: ReactNode; name: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        minHeight: 32,
        textAlign: 'left',
        borderRadius: 1,
      }}
    >
      {icon}
      <Typography variant="body2" sx={{ textDecoration: 'underline', overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

export function ChatMessageBoxView(props: ChatMessageBoxViewProps) {
  const { t, rows, chatUserId, attachment, attachmentMsgDate } = props;
  // A flag only: the picture drawn is whichever attachment is held at the time. It therefore has
  // to be cleared before another file is asked for.
  const [fullScreen, setFullScreen] = useState(false);
  // Starts as true so the jump button does not flash up before the observer's first report.
  // Without IntersectionObserver it stays true, and the button is not offered.
  const [markerShown, setMarkerShown] = useState(true);
  const scroller = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLDivElement>(null);

  // The second `?.` covers environments whose elements have no `scrollIntoView`, as in jsdom.
  const toNewest = () => marker.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });

  // the newest message stays in view as the conversation grows
  useLayoutEffect(() => {
    // Runs before the browser paints, so the new rows are not seen at the old position first. The
    // browser clamps the value: 1000 px of content in a 400 px area ends at 600. It depends on the
    // identity of `rows`, so an array rebuilt with the same content also pulls a reader who has
    // scrolled up back to the foot.
    const area = scroller.current;
    if (area) area.scrollTop = area.scrollHeight;
  }, [rows]);
  useEffect(() => {
    toNewest();
  }, []);
  useEffect(() => {
    // Only the turn to true scrolls; when the send ends the effect runs again and does nothing.
    if (props.isSending) toNewest();
  }, [props.isSending]);
  // Watches the 1 px marker after the last row, whose visibility stands for the reader being at
  // the foot. Leaving the foot shows the jump button at once, while reaching it hides the button
  // only after 300 ms. If the marker comes into view at 0 ms and leaves at 200 ms, the pending
  // timer is cleared and the button stays.
  useEffect(() => {
    const target = marker.current;
    if (!target || typeof IntersectionObserver === 'undefined') return undefined;
    let hide: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(([entry]) => {
      clearTimeout(hide);
      if (entry.isIntersecting) hide = setTimeout(() => setMarkerShown(true), 300);
      else setMarkerShown(false);
    });
    observer.observe(target);
    // The timer is cleared as well as the observer, or it could still set state after the view is
    // gone.
    return () => {
      clearTimeout(hide);
      observer.disconnect();
    };
  }, []);

  // Draws the first file of a message, and the order of the tests matters: no file, marked
  // deleted, not the held one, removed at fetch, PDF, and last a picture. Whatever reaches the end
  // is drawn as an image, so a new file kind needs its own test before that.
  const attachmentOf = (message: ShownMessage): ReactNode => {
    const file = (message as { files?: ChatAttachment[] }).files?.[0];
    if (!file) return null;
    // Only an explicit false counts as present; a file without the flag gets the deleted line and
    // cannot be fetched.
    if (file.isFileDeleted !== false) return <Deleted text={t('chatroom.privateChat.fileIsDeleted')} />;
    // Both name and date must agree. If messages dated 1 and 2 both carry photo.jpg and the one
    // from 2 is held, the first still shows its fetch button.
    const fetched =
      attachment?.name === file.name && attachmentMsgDate === message.date ? attachment : undefined;
    if (!fetched)
      return (
        <FileButton
          icon={<AttachFile aria-hidden fontSize="small" />}
          name={file.name}
          onClick={() => {
            // Without this, a picture left open would be replaced by the next one, full screen, as
            // soon as that arrived.
            setFullScreen(false);
            props.onFetchAttachment(file.name, message.date);
          }}
        />
      );
    // The message listed the file as present, but the fetched answer says it is gone, so the name
    // is kept under the deleted line.
    if (fetched.isRemoved === true)
      return (
        <Box>
          <Deleted text={t('chatroom.privateChat.fileIsDeleted')} />
          <Typography variant="body2">{file.name}</Typography>
        </Box>
      );
    // Tested before the picture branch, which would put the PDF's data into an image element.
    if (isPdfName(file.name))
      return (
        <FileButton
          icon={<PictureAsPdf aria-hidden fontSize="small" />}
          name={file.name}
          onClick={props.onOpenPdf}
        />
      );
    return (
      <ButtonBase
        onClick={() => setFullScreen((shown) => !shown)}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5, borderRadius: 1 }}
      >
        <Box
          component="img"
          src={pictureSource(file, String(fetched.data ?? ''))}
          alt={file.name}
          sx={{ width: 120, height: 120, objectFit: 'cover', borderRadius: 1 }}
        />
        <Typography variant="body2">{file.name}</Typography>
      </ButtonBase>
    );
  };

  // The mimetype for the full-screen picture is read from the message's file entry, so the rows
  // are searched for the held name. With nothing found, the full-screen picture is not drawn.
  const heldFile = rows
    .map((row) => (row.message as { files?: ChatAttachment[] }).files?.[0])
    .find((file) => file && file.name === attachment?.name);

  // The jump button, the mask and the full-screen picture sit outside the scrolling box, so they
  // stay in place while the conversation moves. The mask spans the whole screen area including the
  // input bar.
  return (
    // the screen below the 48 px header: the conversation scrolls, the input bar stays at the foot
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: 'calc(100dvh - 48px - env(safe-area-inset-top))',
        minHeight: 0,
        position: 'relative',
      }}
    >
      <Box
        ref={scroller}
        role="log"
        aria-label={t('chatroom.aria.conversation')}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, py: 1, position: 'relative' }}
      >
        {rows.map(({ message, dateLine }, i) => {
          // Without the `Boolean` test, a missing chat identity would equal a missing `userId` and
          // mark that message as the client's own.
          const own = Boolean(chatUserId) && message.userId === chatUserId;
          const sender = (message as { senderUserId?: string }).senderUserId;
          // Undefined when the message names no sender or the lookup finds none; the time then
          // stands alone.
          const senderName = sender ? props.senderName(sender) : undefined;
          const time = dayjs(message.date as string | number);
          // The index keeps keys apart when dates repeat: two messages dated 5 in rows 3 and 4 get
          // 5-3 and 5-4.
          return (
            <Box key={`${String(message.date)}-${i}`}>
              {dateLine ? (
                <Typography
                  variant="caption"
                  component="p"
                  sx={{ textAlign: 'center', color: 'text.secondary', my: 1 }}
                >
                  {dateLine}
                </Typography>
              ) : null}
              <Box
                className={own ? 'sent' : 'reply'}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: own ? 'flex-end' : 'flex-start',
                  mb: 1,
                }}
              >
                <Box
                  sx={{
                    maxWidth: '80%',
                    px: 1.5,
                    py: 1,
                    borderRadius: 2,
                    bgcolor: own ? 'primary.main' : 'action.hover',
                    color: own ? 'primary.contrastText' : 'text.primary',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 0.5,
                  }}
                >
                  {(message as { isShow?: unknown }).isShow === false ? (
                    <Deleted text={t('chatroom.privateChat.deleteMsg')} />
                  ) : (
                    <>
                      <MaskedMessageText messages={message.message} />
                      {attachmentOf(message)}
                    </>
                  )}
                </Box>
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {senderName ? `${senderName} ` : ''}
                  {time.isValid() ? time.format('HH:mm') : ''}
                </Typography>
              </Box>
            </Box>
          );
        })}
        <Box ref={marker} aria-hidden sx={{ height: '1px' }} />
      </Box>
      {markerShown || props.isSending ? null : (
        <Fab
          size="small"
          aria-label={t('chatroom.aria.newest')}
          onClick={toNewest}
          sx={{ position: 'absolute', right: 16, bottom: 80 }}
        >
          <ArrowDownward />
        </Fab>
      )}
      {props.loading ? (
        <Box
          role="status"
          aria-label={t('common.aria.loading')}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: 'rgba(0,0,0,0.2)',
            zIndex: 2,
          }}
        >
          <CircularProgress />
        </Box>
      ) : null}
      {fullScreen && attachment && heldFile && !isPdfName(heldFile.name) ? (
        <Box
          role="dialog"
          aria-label={heldFile.name}
          sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: 'common.black', display: 'flex' }}
        >
          <PinchZoom>
            <ButtonBase onClick={() => setFullScreen(false)} sx={{ width: '100%', height: '100%' }}>
              <Box
                component="img"
                src={pictureSource(heldFile, String(attachment.data ?? ''))}
                alt={heldFile.name}
                sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
              />
            </ButtonBase>
          </PinchZoom>
        </Box>
      ) : null}
      {props.inputBar}
    </Box>
  );
}
