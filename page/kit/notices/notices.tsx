/**
 * The page's notices. Each has an id: showing the same id again replaces the notice in place, and
 * the code that mends its cause closes it by that id. Texts are drawn when the notice is drawn, so
 * a notice follows a change of the interface language while it is open; the account reset closes
 * them all, so no account sees another's.
 */
import type { ReactNode } from 'react';
import { notifications, notificationsStore } from '@mantine/notifications';
import { useTranslation } from 'react-i18next';

/** A text key with its values, or a function that words the text in the language of the moment. */
export type NoticeText = { key: string; values?: Record<string, unknown> } | (() => string);

export interface Notice {
  /** One notice per id. */
  id: string;
  color: string;
  title?: NoticeText;
  message?: NoticeText;
  /** Milliseconds; false keeps it until it is closed or its cause is mended. */
  autoClose?: number | false;
  icon?: ReactNode;
  loading?: boolean;
  withCloseButton?: boolean;
}

function Worded({ text }: { text: NoticeText }) {
  const { t } = useTranslation();
  return <>{typeof text === 'function' ? text() : t(text.key, text.values)}</>;
}

const worded = (text: NoticeText | undefined) => (text === undefined ? undefined : <Worded text={text} />);

const isOpen = (id: string) => {
  const { notifications: shown, queue } = notificationsStore.getState();
  return shown.some((entry) => entry.id === id) || queue.some((entry) => entry.id === id);
};

/** Shows the notice, or replaces the open one of the same id. */
export function showNotice(notice: Notice): void {
  const { id, title, message, ...rest } = notice;
  const fields = { ...rest, id, title: worded(title), message: worded(message) ?? '' };
  if (isOpen(id)) notifications.update(fields);
  else notifications.show(fields);
}

/** Closes the notice of that id, when it is open. */
export function closeNotice(id: string): void {
  if (isOpen(id)) notifications.hide(id);
}

/** Closes every notice, shown or waiting. */
export function closeAllNotices(): void {
  notifications.clean();
  notifications.cleanQueue();
}

/** Whether the notice of that id is open. */
export const noticeIsOpen = isOpen;
