// The notifications of one kind. Opening it marks the kind read on the server; the held flags change
// with the home header's next fetch.
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { useParams } from '../../../shell/router/index.ts';
import { readNotifications } from '../../actions/notifications.ts';
import { notificationList, type NotificationItem } from '../../notifications/notificationGroups.ts';
import { shownTime } from './NotificationPage.tsx';

/**
 * Lists the notifications of the kind named in the route and reports its unread ones.
 * NotificationDetailPage filters the held list by that kind, sends the unread ids in an effect and
 * passes the records on to NotificationTypeList, which only draws them. The request and the
 * drawing are independent, so the rows keep their unread look after the ids have been sent.
 */
export function NotificationTypeList({
  notifications,
  label,
}: {
  notifications: NotificationItem[];
  label: string;
}) {
  const { t } = useTranslation('mobile');
  if (notifications.length === 0)
    return <CircularProgress aria-label={t('common.aria.loading')} sx={{ display: 'block', mx: 'auto', my: 4 }} />;
  return (
    <List disablePadding aria-label={label}>
      {notifications.map((item, i) => {
        // A record without the flag is drawn as unread too, whereas the ids sent to the server
        // come only from records whose flag is exactly false.
        const unread = item.isRead !== true;
        return (
          <ListItem
            key={String(item._id ?? i)}
            divider
            sx={{ display: 'block', bgcolor: unread ? 'action.hover' : undefined }}
          >
            <Typography
              variant="body2"
              sx={{ fontWeight: unread ? 'bold' : undefined, overflowWrap: 'anywhere' }}
            >
              {item.content}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {shownTime(item.createDate)}
            </Typography>
          </ListItem>
        );
      })}
    </List>
  );
}

export function NotificationDetailPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const type = useParams().type ?? '';
  const held = useAppSelector((state) => state.notification.notifications);
  // Kept stable between renders, so the filter runs again only when the held list or the kind
  // changes.
  const notifications = useMemo(() => notificationList(held).filter((n) => n.type === type), [held, type]);
  const hasUnread = notifications.some((n) => n.isRead === false);

  // On a direct visit the list may still be empty at the first run, which then sends nothing. When
  // the records arrive hasUnread turns from false to true and the effect runs again, this time
  // with ids.
  useEffect(() => {
    if (!hasUnread) return;
    const ids = notifications.filter((n) => n.isRead === false).map((n) => n._id);
    void dispatch(readNotifications(type, ids));
    // once per kind shown: the flags change only with the next list fetch
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, type, hasUnread]);

  return (
    <NotificationTypeList
      notifications={notifications}
      label={t(`notification.item.${type.toUpperCase()}`)}
    />
  );
}
