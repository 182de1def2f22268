// The notification centre: the latest broadcast, then one block per kind, the kinds with most unread first.
import List from '@mui/material/List';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DATETIME_FORMAT, hongKongTime } from '../../../core/format/dates.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { AlertIcon } from '../../../shell/icons/kit/AlertIcon.tsx';
import { FileIcon } from '../../../shell/icons/kit/FileIcon.tsx';
import { getBlacklist } from '../../actions/cms.ts';
import {
  filterMessage,
  groupNotifications,
  notificationList,
  type NotificationGroup,
} from '../../notifications/notificationGroups.ts';
import { broadcastSelectors, type BroadcastMessage } from '../../state/broadcast.ts';
import { RouteBlock } from './RouteBlock.tsx';

/**
 * Draws the notification centre from data already in the store. NotificationPage reads broadcasts,
 * notifications and the blacklist, groups the notifications and hands plain props to
 * NotificationPageView, which draws the blocks through RouteBlock and BlockHead. Times pass
 * through shownTime, which gives an empty text for a missing or unreadable time; the detail page
 * uses it as well. The blacklist is fetched on mount and the broadcast is drawn again when it
 * arrives.
 */
export const shownTime = (time: unknown) => {
  const t = hongKongTime(time as string | number | undefined);
  return time === undefined || time === null || !t.isValid() ? '' : t.format(DATETIME_FORMAT);
};

/** The text of a broadcast in the user's language, e.g. "zh_hk". */
export const broadcastText = (message: BroadcastMessage | undefined, langCode: string) =>
  (message?.messages as Record<string, string | undefined> | undefined)?.[langCode];

/**
 * Takes its own translation function because the label needs the count as a parameter, which the
 * view's t, typed for a key alone, does not accept. A count of zero draws no number at all.
 */
function BlockHead({ icon, title, unread }: { icon: ReactNode; title: string; unread: number }) {
  const { t } = useTranslation('mobile');
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      {icon}
      <Typography component="h2" variant="subtitle1" sx={{ flex: 1 }}>
        {title}
      </Typography>
      {unread > 0 && (
        <Typography component="span" sx={{ fontWeight: 'bold' }} aria-label={t('notification.aria.unreadCount', { unread })}>
          {unread}
        </Typography>
      )}
    </Stack>
  );
}

export interface NotificationPageViewProps {
  t: (key: string) => string;
  /**
   * Must be in lower case, as it is used directly as a key into the broadcast's messages: a user
   * language of "zh_HK" has to arrive as "zh_hk" to find its text.
   */
  langCode: string;
  blacklist: string;
  /**
   * When undefined, the whole broadcast block is left out, its unread count included.
   */
  broadcast: BroadcastMessage | undefined;
  unreadBroadcasts: number;
  /**
   * Drawn in the order given; the view does no sorting.
   */
  groups: NotificationGroup[];
}

/**
 * Works from its props and fetches nothing. Each kind's block previews only the first item of its
 * group, so the order inside a group decides which text and time appear. The title key is the kind
 * in upper case, while the link keeps the kind as it stands, since the detail page compares it
 * with the records' type exactly.
 */
export function NotificationPageView({
  t,
  langCode,
  blacklist,
  broadcast,
  unreadBroadcasts,
  groups,
}: NotificationPageViewProps) {
  // Only the first attached file is named, even when the broadcast has several.
  const file = broadcast?.files?.[0];
  return (
    <List disablePadding aria-label={t('notificationalert.header')}>
      {broadcast && (
        <RouteBlock to="/app/broadcast" id="notification-broadcast">
          <BlockHead
            icon={<AlertIcon />}
            title={t('notification.item.broadcast')}
            unread={unreadBroadcasts}
          />
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {filterMessage(broadcastText(broadcast, langCode), blacklist)}
          </Typography>
          {file && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
              <FileIcon />
              <Typography variant="body2">{file.originalname}</Typography>
            </Stack>
          )}
          <Typography variant="caption" color="text.secondary">
            {shownTime(broadcast.createdAt)}
          </Typography>
        </RouteBlock>
      )}
      {groups.map((group) => (
        <RouteBlock key={group.type} to={`/app/notificationDetail/${group.type}`}>
          <BlockHead
            icon={<AlertIcon />}
            title={t(`notification.item.${group.type.toUpperCase()}`)}
            unread={group.unread}
          />
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {group.items[0]?.content}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {shownTime(group.items[0]?.createDate)}
          </Typography>
        </RouteBlock>
      ))}
    </List>
  );
}

export function NotificationPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const lang = useAppSelector((state) => state.user.data.lang);
  const blacklist = useAppSelector((state) => state.cms.blacklistData);
  const notifications = useAppSelector((state) => state.notification.notifications);
  const broadcasts = useAppSelector(broadcastSelectors.getBroadcasts);
  // A counter held in the store, not worked out from the list of broadcasts, so it can cover more
  // than the one message shown.
  const unreadBroadcasts = useAppSelector((state) => state.broadcast.unreadBroadcastsCount);
  // Grouping runs again only when the held notifications change, not when a broadcast or the
  // blacklist does.
  const groups = useMemo(() => groupNotifications(notificationList(notifications)), [notifications]);
  // Asked for once per mount. Until the reply comes, the broadcast is filtered with whatever
  // blacklist the store already holds.
  useEffect(() => {
    void dispatch(getBlacklist());
  }, [dispatch]);
  return (
    <NotificationPageView
      t={t}
      langCode={String(lang ?? '').toLowerCase()}
      blacklist={blacklist}
      broadcast={broadcasts[0]}
      unreadBroadcasts={unreadBroadcasts}
      groups={groups}
    />
  );
}
