import { isValidElement, type ReactNode } from 'react';
import { notificationsStore } from '@mantine/notifications';
import i18next from 'i18next';
import type { NoticeText } from './notices';

export interface OpenNotice {
  id: string;
  color?: string;
  autoClose?: number | boolean;
  title: string;
  message: string;
}

/** A notice's title or message as it reads now. */
function wording(node: ReactNode): string {
  if (isValidElement<{ text?: NoticeText }>(node) && node.props.text) {
    const text = node.props.text;
    return typeof text === 'function' ? text() : i18next.t(text.key, text.values);
  }
  return node == null || typeof node === 'boolean' ? '' : String(node);
}

/** The notices shown or waiting, oldest first, worded in the current language. */
export function openNotices(): OpenNotice[] {
  const { notifications, queue } = notificationsStore.getState();
  return [...notifications, ...queue].map((notice) => ({
    id: notice.id!,
    color: notice.color,
    autoClose: notice.autoClose,
    title: wording(notice.title),
    message: wording(notice.message),
  }));
}
