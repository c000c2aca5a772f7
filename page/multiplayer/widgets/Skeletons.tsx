import { Box, Group, Paper, SimpleGrid, Skeleton, Stack, Table } from '@mantine/core';

export interface SkeletonCardsProps {
  count?: number;
  /** Columns by window width; one column, two from the medium width, when not given. */
  cols?: number | { base?: number; sm?: number; md?: number; lg?: number };
}

/** Card placeholders while a card list loads. */
export function SkeletonCards({ count = 6, cols = { base: 1, md: 2 } }: SkeletonCardsProps) {
  return (
    <SimpleGrid cols={cols} data-testid="skeleton-cards">
      {Array.from({ length: count }, (_, index) => (
        <Paper key={index} withBorder p="md" radius="sm">
          <Group justify="space-between" align="flex-start" wrap="nowrap">
            <Stack gap={6} style={{ flex: 1 }}>
              <Skeleton height={16} width="45%" />
              <Skeleton height={11} width="30%" />
            </Stack>
            <Skeleton height={22} width={70} radius="sm" />
          </Group>
          <Stack gap={6} mt="md">
            <Skeleton height={11} width="65%" />
            <Skeleton height={11} width="40%" />
          </Stack>
        </Paper>
      ))}
    </SimpleGrid>
  );
}

export interface SkeletonTableRowsProps {
  rows?: number;
  cols?: number;
}

/** Table rows of placeholder bars, for the body of a table whose rows load. */
export function SkeletonTableRows({ rows = 6, cols = 4 }: SkeletonTableRowsProps) {
  return (
    <>
      {Array.from({ length: rows }, (_, row) => (
        <Table.Tr key={row} data-testid="skeleton-row">
          {Array.from({ length: cols }, (_, col) => (
            <Table.Td key={col}>
              <Skeleton height={14} width={col === 0 ? '70%' : '50%'} />
            </Table.Td>
          ))}
        </Table.Tr>
      ))}
    </>
  );
}

export interface SkeletonListProps {
  rows?: number;
  height?: number;
}

/** A stack of placeholder bars while a list loads. */
export function SkeletonList({ rows = 5, height = 64 }: SkeletonListProps) {
  return (
    <Stack gap="sm" data-testid="skeleton-list">
      {Array.from({ length: rows }, (_, index) => (
        <Box key={index}>
          <Skeleton height={height} radius="sm" />
        </Box>
      ))}
    </Stack>
  );
}
