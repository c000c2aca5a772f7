/*
 * Draws one button per exported good in the order given and holds no state: a button looks pressed
 * while `filter` equals its code, and a click hands the code to `onChoose`, leaving the change to
 * the parent. Codes are the React keys, so they must be unique; an empty list leaves the title
 * alone.
 */
import { Button, Group, Paper, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { GoodIcon, goodColorStyle } from '../widgets';

/** The goods the location exports, each showing its routes out. */
export function AvailableHerePanel({ exports, filter, goodName, onChoose }: { exports: readonly string[]; filter: string; goodName: (code: string) => string; onChoose: (code: string) => void }) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="sm">
      <Text fw={700} mb={4}>
        {t('economyMap.availableHere')}
      </Text>
      <Group gap={4}>
        {exports.map((code) => (
          <Button
            key={code}
            size="compact-xs"
            style={goodColorStyle(code)}
            className="economy-good-button"
            variant={filter === code ? 'filled' : 'default'}
            aria-pressed={filter === code}
            leftSection={<GoodIcon code={code} size={12} />}
            onClick={() => onChoose(code)}
          >
            {goodName(code)}
          </Button>
        ))}
      </Group>
    </Paper>
  );
}
