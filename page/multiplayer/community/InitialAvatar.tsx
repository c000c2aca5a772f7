import { Avatar, type AvatarProps } from '@mantine/core';

/** The first letter of a name in upper case, or the fallback. */
export function initialOf(name: string | null | undefined, fallback = '?'): string {
  const first = name?.trim().charAt(0);
  return first ? first.toUpperCase() : fallback;
}

/** A circular avatar: the picture when there is one, else the name's initial. */
export function InitialAvatar({ name, src, fallback, ...rest }: { name: string | null | undefined; src?: string | null; fallback?: string } & Omit<AvatarProps, 'src'>) {
  return (
    <Avatar radius="xl" src={src || undefined} alt={name ?? undefined} {...rest}>
      {initialOf(name, fallback)}
    </Avatar>
  );
}
