export const notificationsKeys = {
  all: ['notifications'] as const,
  unreadCount: () => [...notificationsKeys.all, 'unreadCount'] as const,
  /** The notifications screen's one page. */
  list: () => [...notificationsKeys.all, 'list'] as const,
};
