import type { DealerState, LinkType, NotificationRec, State } from '../state';

export interface NotificationInit {
  title: string;
  body: string;
  linkType: LinkType;
  linkId: number | null;
  imagePath?: string | null;
}

/**
 * Gives the dealer a notification and records the push that goes with it (whether or not a device
 * is registered: the demo sends none, a test reads what would have gone).
 */
export function notifyDealer(
  state: State,
  dealer: DealerState,
  init: NotificationInit,
  now: number,
): NotificationRec {
  const createdAt = new Date(now).toISOString();
  const notification: NotificationRec = {
    id: 700 + ++state.counters.notification,
    title: init.title,
    body: init.body,
    imagePath: init.imagePath ?? null,
    linkType: init.linkType,
    linkId: init.linkId,
    read: false,
    createdAt,
  };
  dealer.notifications.push(notification);
  const data: Record<string, string> = { linkType: init.linkType };
  if (init.linkId !== null) data.linkId = String(init.linkId);
  state.pushes.push({
    dealerId: dealer.customer.id,
    username: dealer.customer.username,
    title: init.title,
    body: init.body,
    data,
    at: createdAt,
  });
  return notification;
}
