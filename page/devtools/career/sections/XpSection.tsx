/*
 * Renders buttons that add experience through actions.addXp and buttons that set a level through
 * actions.setLevel, both started through the shared runner.
 */
import { SimpleGrid, Text } from '@mantine/core';
import { ActionButton } from './ActionButton';
import type { SectionProps } from './sectionProps';

const XP_STEPS = [100, 500, 1000, 5000];
/**
 * Absolute levels under the single id "set-level", unlike the steps above, which get an id each,
 * such as "xp-500".
 */
const LEVELS = [1, 5, 10, 15, 20];

export function XpSection({ runner, actions }: SectionProps) {
  return (
    <>
      <SimpleGrid cols={4} spacing={4}>
        {XP_STEPS.map((xp) => (
          <ActionButton key={xp} id={`xp-${xp}`} label={`+${xp}`} color="teal" runner={runner} act={() => actions.addXp(xp)} />
        ))}
      </SimpleGrid>
      <Text size="xs" c="dimmed" mt={6} mb={2}>
        Lv.
      </Text>
      <SimpleGrid cols={5} spacing={4}>
        {LEVELS.map((level) => (
          <ActionButton key={level} id="set-level" quiet label={`Lv. ${level}`} color="orange" runner={runner} act={() => actions.setLevel(level)} />
        ))}
      </SimpleGrid>
    </>
  );
}
