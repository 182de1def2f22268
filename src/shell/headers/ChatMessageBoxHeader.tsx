/*
 * Draws the header of an open chat: a back button, the agent's avatar and the agent's name. The
 * chat id leads to a chat session, its handledBy to a user profile, and the profile's type to an
 * avatar. Both lookups tolerate a miss, so the bar can be drawn before an agent is known.
 */
import { selectUserProfiles } from '../../info/state/userProfiles.ts';
import { selectChatMessages } from '../../info/state/chatMessages.ts';
import { selectChatId } from '../../info/state/ui_chatBox.ts';
import Box from '@mui/material/Box';
import { useMemo, type ReactElement } from 'react';
import { useAppSelector } from '../../core/store/hooks.ts';
import type { ChatSession } from '../../info/state/chatMessages.ts';
import type { UserProfile } from '../../info/state/userProfiles.ts';
import { AvatarAEIcon } from '../icons/kit/AvatarAEIcon.tsx';
import { AvatarCSIcon } from '../icons/kit/AvatarCSIcon.tsx';
import { AvatarUserIcon } from '../icons/kit/AvatarUserIcon.tsx';
import { BackButton, HeaderBar } from './parts.tsx';
import { useHeader } from './useHeader.ts';
import { visuallyHidden } from '../components/visuallyHidden.ts';

type AgentProfile = Partial<UserProfile>;

/** The profile of the agent handling the open chat; an empty one while either is unknown. */
export function agentProfile(
  chats: readonly ChatSession[],
  chatId: string | null,
  profiles: readonly UserProfile[],
): AgentProfile {
  const handledBy = chats.find((chat) => chat._id === chatId)?.handledBy;
  // The empty object lets the header read type, name and username without a null test; all three
  // are then undefined.
  return profiles.find((profile) => profile.userId === handledBy) ?? {};
}

/**
 * AE must match exactly while CS is a prefix, so a type such as CS1 also gets the CS icon.
 * Anything else, undefined included, falls to the user icon.
 */
export function avatarOf(type: string | undefined): ReactElement {
  if (type === 'AE') return <AvatarAEIcon />;
  if (type?.startsWith('CS')) return <AvatarCSIcon />;
  return <AvatarUserIcon />;
}

export function ChatMessageBoxHeader() {
  const { t, history } = useHeader();
  const chats = useAppSelector(selectChatMessages);
  const chatId = useAppSelector(selectChatId);
  const profiles = useAppSelector(selectUserProfiles);
  // Both lists are searched again only when a list or the chat id changes, not on every draw.
  const profile = useMemo(() => agentProfile(chats, chatId, profiles), [chats, chatId, profiles]);
  return (
    <HeaderBar
      left={<BackButton onClick={() => history.back()} />}
      title={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          {avatarOf(profile.type)}
          {profile.name || profile.username || (
            // until an officer takes the chat the bar shows the avatar alone; the heading still needs a name
            <Box component="span" sx={visuallyHidden}>
              {t('chatroom.header')}
            </Box>
          )}
        </Box>
      }
    />
  );
}
