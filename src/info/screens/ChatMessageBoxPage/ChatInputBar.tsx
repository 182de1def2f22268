// The foot of the message box: the picked attachment or the attach control, the text field and send.
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import Image from '@mui/icons-material/Image';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import type { MessageDialogData } from '../../../shell/state/ui_main.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import type { ChatAttachment, ChatFiles } from '../../services/chatService.ts';
import { CHAT_FILE_ACCEPT, pickedFileRefusal } from '../../chat/pickedFile.ts';

/**
 * The text and the picked files belong to the caller: the bar only shows them and reports changes
 * through the setters, so it can't get out of step with what is sent.
 */
export interface ChatInputBarProps {
  t: Translate;
  isChatAllowed: boolean;
  /** false while no conversation is open: nothing could be filed */
  canSend: boolean;
  chatMessage: string;
  files: ChatFiles;
  sendMessage: () => void;
  setChatMessage: (text: string) => void;
  /**
   * The bar always passes an array holding a single record, although ChatFiles has other shapes
   * too, which nameOf allows for.
   */
  setAttachment: (files: ChatFiles) => void;
  /**
   * Turned on before a file is picked or read, and turned off here when the pick is empty, refused
   * or can't be read. After a good read the bar makes no further call to it and only hands over
   * the record.
   */
  setLoadingAttachment: (loading: boolean) => void;
  clearAttachment: () => void;
  showMessageDialog: (data: MessageDialogData) => void;
  showKeyboard: () => void;
  hideKeyboard: () => void;
  /** the device's photo picker, where there is one */
  getPhoto?: () => void;
}

/**
 * The files may be an array, a single record or nothing. An empty array or a missing name gives
 * undefined, and the caller then shows a general label instead.
 */
const nameOf = (files: ChatFiles) => (Array.isArray(files) ? files[0]?.name : files?.name);

/**
 * Wraps FileReader's events in a promise so the caller can await it. A read error rejects with the
 * reader's own error, which the catch in chosen handles.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((ok, fail) => {
    const reader = new FileReader();
    reader.onload = () => ok(String(reader.result));
    reader.onerror = () => fail(reader.error);
    reader.readAsDataURL(file);
  });
}

export function ChatInputBar(props: ChatInputBarProps) {
  const { t, isChatAllowed, canSend, chatMessage, files, sendMessage } = props;
  const chooser = useRef<HTMLInputElement>(null);
  const { clearAttachment } = props;
  // Holds the newest clearAttachment for the cleanup that runs on unmount. The page passes a new
  // function on each render, so an effect depending on it directly would run its cleanup after
  // every render and drop the attachment just picked; a cleanup with no dependencies would keep
  // the first function for good.
  const clearOnLeave = useRef(clearAttachment);
  useEffect(() => {
    clearOnLeave.current = clearAttachment;
  });
  // the picked attachment goes when the message box does
  useEffect(() => () => clearOnLeave.current(), []);

  // The device's photo picker wins where there is one, and the hidden file input is then never
  // opened. The loading flag goes on first, since the picker is outside this component.
  const attach = () => {
    if (props.getPhoto) {
      props.setLoadingAttachment(true);
      return props.getPhoto();
    }
    if (!chooser.current) {
      console.error('[ChatInputBar] the file chooser is missing');
      return clearAttachment();
    }
    // The browser fires change only when the value differs, so without this reset, removing a file
    // and picking the same one again would do nothing.
    chooser.current.value = '';
    chooser.current.click();
  };

  const chosen = async (event: ChangeEvent<HTMLInputElement>) => {
    props.setLoadingAttachment(true);
    const file = event.target.files?.[0];
    // The refusal is a translation key, or null when the file is acceptable. No file at all also
    // ends here, but without a dialog, as there is nothing to explain. In both cases an earlier
    // attachment is cleared.
    const refusal = file ? pickedFileRefusal(file) : null;
    if (!file || refusal) {
      props.setLoadingAttachment(false);
      clearAttachment();
      if (refusal) props.showMessageDialog({ message: t(refusal), singleButton: true });
      return;
    }
    try {
      const dataUrl = await readAsDataUrl(file);
      // The data URL is cut after its first comma to leave bare base64. A PNG whose only byte is
      // "x" reads as data:image/png;base64,eA== and is kept as eA==.
      const record: ChatAttachment = {
        name: file.name,
        mimetype: file.type,
        size: file.size,
        data: dataUrl.slice(dataUrl.indexOf(',') + 1),
        isFileDeleted: false,
      };
      props.setAttachment([record]);
    } catch {
      props.setLoadingAttachment(false);
      clearAttachment();
    }
  };

  // Enter sends and Shift+Enter keeps its normal effect, a new line. The default is prevented even
  // when canSend is false, so a plain Enter never adds a line break to the text.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    if (canSend) sendMessage();
  };

  // An empty array counts as picked; only null and undefined mean there is no attachment.
  const picked = files !== null && files !== undefined;
  // Both forms of the button look the same but react to different events, so the caller passes the
  // handlers in.
  const sendButton = (
    pressed: Partial<Record<'onClick' | 'onPointerDown', (e: React.MouseEvent) => void>>,
  ) => (
    <IconButton aria-label={t('chatroom.aria.send')} color="primary" {...pressed}>
      <Send />
    </IconButton>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 0.5,
        p: 1,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      {picked ? (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, minWidth: 0, maxWidth: '40%' }}>
          <Image aria-hidden fontSize="small" />
          <Typography variant="body2" noWrap sx={{ mx: 0.5 }}>
            {nameOf(files) || t('chatroom.privateChat.photo')}
          </Typography>
          <IconButton aria-label={t('chatroom.aria.removeAttachment')} size="small" onClick={clearAttachment}>
            <Close fontSize="small" />
          </IconButton>
        </Box>
      ) : (
        <IconButton aria-label={t('chatroom.aria.attach')} onClick={attach}>
          <AttachFile />
        </IconButton>
      )}
      <input
        ref={chooser}
        type="file"
        accept={CHAT_FILE_ACCEPT}
        hidden
        aria-hidden
        tabIndex={-1}
        onChange={(e) => void chosen(e)}
      />
      <InputBase
        id="ChatInput"
        multiline
        minRows={1}
        maxRows={3}
        fullWidth
        placeholder={t('chatroom.inputplaceholder')}
        value={chatMessage}
        disabled={!isChatAllowed}
        onChange={(e) => props.setChatMessage(e.target.value)}
        onFocus={props.showKeyboard}
        onBlur={props.hideKeyboard}
        onKeyDown={onKeyDown}
        inputProps={{
          'aria-label': t('chatroom.inputplaceholder'),
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
        }}
        sx={{ px: 1, py: 0.75, border: 1, borderColor: 'divider', borderRadius: 2, alignSelf: 'center' }}
      />
      {!canSend
        ? null
        : picked
          ? sendButton({ onClick: () => sendMessage() })
          : isChatAllowed && chatMessage !== ''
            ? // sent the moment it is pressed, before the field loses focus; a keyboard's press clicks
              sendButton({
                onPointerDown: (e) => {
                  e.preventDefault();
                  sendMessage();
                },
                // A click made by the keyboard has detail 0, one made by a pointer has 1 or more.
                // The pointer's press has already sent on pointerdown, so answering its click as
                // well would send the message twice.
                onClick: (e) => {
                  if (e.detail === 0) sendMessage();
                },
              })
            : null}
    </Box>
  );
}
