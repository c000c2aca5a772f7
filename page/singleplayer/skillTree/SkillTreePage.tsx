/*
 * Shows a pilot's skills one branch at a time and lets the pilot spend points on them. Skills,
 * levels and points come from two stores; on each render the page derives depths, tiers and
 * bonuses from them and hands every card finished props. An upgrade goes to the skill store first
 * and reloads the pilot on success, so new levels and points reach the page through its store
 * subscriptions. The selected branch and the upgrade lock are the only state kept here.
 */
import { Badge, Box, Card, Divider, Group, SimpleGrid, Stack, Text, ThemeIcon, Title, UnstyledButton } from '@mantine/core';
import { IconStack2, IconStarFilled } from '@tabler/icons-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { usePilotStore, useSkillStore } from '../../career';
import { getSkillName } from '../../career';
import { SKILL_BRANCH_STYLES, type SkillBranch } from './skillBranches';
import { useTranslation } from '../../shell/i18n';
import { SkillCard } from './SkillCard';
import { activeBonuses, branchProgress, prerequisiteMet, skillDepths, skillTiers } from './skillTiers';

/**
 * The tabs appear in the key order of the style record: universal, airline, cargo, bush.
 */
const BRANCHES = Object.keys(SKILL_BRANCH_STYLES) as SkillBranch[];

/** The skill tree: branch tabs, tiers of skill cards and the active bonuses. */
export function SkillTreePage() {
  const { t } = useTranslation();
  // Undefined while there is no current pilot; the level loading and `upgrade` both stop in that
  // case.
  const pilotId = usePilotStore((s) => s.currentPilot?.id);
  const skillPoints = usePilotStore((s) => s.currentPilot?.skill_points ?? 0);
  // These two subscriptions also keep the `getState()` reads below fresh: a change to skills or
  // levels renders the page again, and the render reads the store anew.
  const skills = useSkillStore((s) => s.skills);
  const pilotSkills = useSkillStore((s) => s.pilotSkills);
  const [selectedBranch, setSelectedBranch] = useState<SkillBranch>('universal');
  const [isUpgrading, setIsUpgrading] = useState(false);
  // The ref answers a second click before the state update lands.
  const upgrading = useRef(false);

  useEffect(() => {
    void useSkillStore.getState().loadSkills();
  }, []);
  // Runs again when another pilot becomes current, so that the levels follow the pilot. `!= null`
  // covers undefined as well as null.
  useEffect(() => {
    if (pilotId != null) void useSkillStore.getState().loadPilotSkills(pilotId);
  }, [pilotId]);

  // A snapshot without a subscription, used for its query methods while rendering. `upgrade` calls
  // `getState()` itself, as it runs later than the render.
  const store = useSkillStore.getState();
  // A skill without a row for the pilot counts as level 0, which is how an unlearned skill reaches
  // the cards, the prerequisites and the branch progress.
  const levelOf = (code: string) => pilotSkills.find((row) => row.skill_code === code)?.current_level ?? 0;
  // Depths need the whole list, not just the selected branch: a prerequisite may sit in another
  // branch and still pushes the skill down a tier.
  const depths = useMemo(() => skillDepths(skills), [skills]);
  const tiers = skillTiers(store.getSkillsByBranch(selectedBranch), depths);
  // Covers the pilot's skills of all branches, so switching tabs leaves the bonus tiles unchanged.
  const bonuses = activeBonuses(skills, pilotSkills);

  const upgrade = async (code: string) => {
    // The ref is needed because `isUpgrading` is fixed in the closure of the render that made the
    // handler. Two clicks on the same button would both see false there.
    if (pilotId == null || upgrading.current) return;
    upgrading.current = true;
    setIsUpgrading(true);
    try {
      // The pilot is reloaded only after a successful upgrade, to fetch the remaining points.
      // Awaiting it inside the `try` keeps the lock closed until that reload ends, so no further
      // upgrade starts on the old point count.
      if (await useSkillStore.getState().upgradeSkill(pilotId, code)) await usePilotStore.getState().loadPilot();
    } finally {
      // Released in `finally`, since a rejected call would otherwise leave the page unable to
      // upgrade until it is mounted again.
      upgrading.current = false;
      setIsUpgrading(false);
    }
  };

  return (
    <Stack p="md" gap="md" data-testid="skill-tree-page" data-upgrading={isUpgrading || undefined}>
      <Group justify="space-between" align="flex-start">
        <div>
          <Group gap="xs">
            <IconStarFilled color="var(--mantine-color-yellow-5)" />
            <Title order={2}>{t('skillTree.title')}</Title>
          </Group>
          <Text c="dimmed">{t('skillTree.subtitle')}</Text>
        </div>
        <Card padding="sm" radius="md" bg="var(--mantine-color-yellow-light)" style={{ textAlign: 'center', minWidth: 120 }}>
          <Text size="xl" fw={800} c="yellow" data-testid="skill-points">
            {skillPoints}
          </Text>
          <Text size="xs">{t('skillTree.skillPoints')}</Text>
        </Card>
      </Group>

      <SimpleGrid cols={{ base: 2, sm: 4 }}>
        {BRANCHES.map((branch) => {
          // The colour name becomes a CSS variable by swapping its dot: 'teal.4' gives
          // `--mantine-color-teal-4`.
          const style = SKILL_BRANCH_STYLES[branch];
          const selected = branch === selectedBranch;
          return (
            <UnstyledButton key={branch} onClick={() => setSelectedBranch(branch)} data-testid={`skill-branch-${branch}`} aria-pressed={selected}>
              <Card withBorder padding="sm" radius="md" style={selected ? { borderColor: 'var(--mantine-color-teal-6)', borderWidth: 2 } : undefined}>
                <Group justify="space-between" wrap="nowrap">
                  <Group gap="xs" wrap="nowrap">
                    <style.icon size={18} color={`var(--mantine-color-${style.color.replace('.', '-')})`} />
                    <Text fw={600}>{t(`skillTree.branches.${branch}.name`)}</Text>
                  </Group>
                  <Badge variant="light" data-testid="skill-branch-progress">
                    {branchProgress(store.getSkillsByBranch(branch), levelOf)}
                  </Badge>
                </Group>
              </Card>
            </UnstyledButton>
          );
        })}
      </SimpleGrid>

      <Text c="dimmed">{t(`skillTree.branches.${selectedBranch}.description`)}</Text>

      {tiers.map((tier) => (
        <Stack key={tier.depth} gap="sm" data-testid="skill-tier">
          {tier.depth > 0 && (
            <Divider
              labelPosition="left"
              label={
                <Group gap={4}>
                  <IconStack2 size={14} />
                  <Text size="sm" fw={600} data-testid="skill-tier-title">
                    {t('skillTree.tier', { number: tier.depth + 1 })}
                  </Text>
                </Group>
              }
            />
          )}
          <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }}>
            {tier.skills.map((skill) => {
              // Searched in all skills, because the required one may belong to another branch. If
              // it is not found, no name is passed and the card falls back to the code.
              const required = skill.required_skill_code ? skills.find((candidate) => candidate.code === skill.required_skill_code) : undefined;
              // Passed on its own and also joined into canUpgrade, so an unmet prerequisite both
              // locks the card and disables its button, whatever the store answers about points.
              const met = prerequisiteMet(skill, levelOf);
              return (
                <SkillCard
                  key={skill.code}
                  skill={skill}
                  currentLevel={levelOf(skill.code)}
                  isPrerequisiteMet={met}
                  canUpgrade={store.canUpgradeSkill(skill.code, skillPoints) && met}
                  onUpgrade={() => void upgrade(skill.code)}
                  requiredSkillName={required ? getSkillName(required.code, required.name) : undefined}
                />
              );
            })}
          </SimpleGrid>
        </Stack>
      ))}

      {pilotSkills.length > 0 && (
        <Card withBorder padding="md" radius="md" data-testid="skill-active-bonuses">
          <Title order={4} mb="sm">
            {t('skillTree.activeBonuses')}
          </Title>
          <SimpleGrid cols={{ base: 2, lg: 4 }}>
            {bonuses.map(({ skill, value }) => (
              <Group key={skill.code} gap="xs" wrap="nowrap" data-testid="skill-bonus">
                <ThemeIcon variant="light" size="lg">
                  <Box>{skill.icon || '🎯'}</Box>
                </ThemeIcon>
                <div>
                  <Text size="sm">{getSkillName(skill.code, skill.name)}</Text>
                  <Text size="sm" c="green" fw={700}>
                    +{value}%
                  </Text>
                </div>
              </Group>
            ))}
          </SimpleGrid>
        </Card>
      )}
    </Stack>
  );
}
