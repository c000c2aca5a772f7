/*
 * Draws the leading three entries of a ranking as cards. It takes the items in the order given and
 * does not sort them, so the caller must pass them best first. A card with a click handler is a
 * button, one without is a plain block with the same content.
 */
import { Avatar, Badge, SimpleGrid, Text, UnstyledButton } from '@mantine/core';
import type { ReactNode } from 'react';
import { initialOf } from '../community/InitialAvatar';
import './leaderboard.css';

export interface PodiumItem {
  id: number | string;
  rank: number;
  name: string;
  sub?: string | null;
  value: string;
  imageUrl?: string;
  badge?: string | null;
  onClick?: () => void;
}

/** The first three of a ranking as cards; nothing with fewer than three. */
export function LeaderboardPodium({ items }: { items: readonly PodiumItem[] }) {
  if (items.length < 3) return null;
  return (
    <SimpleGrid cols={{ base: 1, sm: 3 }} spacing="sm" data-testid="podium">
      {items.slice(0, 3).map((item) => {
        // The rank is padded to two digits: 1 shows as 01, while 12 stays 12. Mantine's Avatar
        // falls back to the initial when there is no image.
        const body: ReactNode = (
          <>
            <Text className="lb-podium__rank">{String(item.rank).padStart(2, '0')}</Text>
            <Avatar src={item.imageUrl} radius="sm" size={36} alt={item.name}>
              {initialOf(item.name)}
            </Avatar>
            <div className="lb-podium__names">
              <div className="lb-podium__line">
                <Text fw={600} truncate="end">
                  {item.name}
                </Text>
                {item.badge && (
                  <Badge size="xs" variant="light">
                    {item.badge}
                  </Badge>
                )}
              </div>
              {item.sub && (
                <Text size="xs" c="dimmed">
                  {item.sub}
                </Text>
              )}
            </div>
            <Text fw={700} className="lb-podium__value">
              {item.value}
            </Text>
          </>
        );
        // The lead style follows the rank and not the position, so two items sharing rank 1 would
        // both get it.
        const className = `lb-podium__card${item.rank === 1 ? ' lb-podium__card--lead' : ''}`;
        return item.onClick ? (
          <UnstyledButton key={item.id} className={className} onClick={item.onClick} data-testid={`podium-${item.rank}`}>
            {body}
          </UnstyledButton>
        ) : (
          <div key={item.id} className={className} data-testid={`podium-${item.rank}`}>
            {body}
          </div>
        );
      })}
    </SimpleGrid>
  );
}
