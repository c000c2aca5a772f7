/*
 * Renders the game guide as a column of cards whose wording comes from translations and whose
 * order, colours and scores come from the lists in guideCards. Each card has a heading key, and a
 * text function bound to that same key resolves the shorter keys used inside the card. Nothing
 * here holds state or changes data, so extending a list there adds a line here without touching
 * the markup.
 */
import { Badge, Box, Card, Divider, Group, Stack, Text, ThemeIcon, Title } from '@mantine/core';
import { IconAlertTriangle, IconBulb, IconHeart, IconPlane, IconPlayerPlay } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { useTranslation } from '../../shell/i18n/useText';
import { SectionHeading } from '../SectionHeading';
import { guideKey } from '../settingsRules';
import {
  COMFORT_LINES,
  FLIGHT_RULE_GROUPS,
  FLIGHT_RULE_IMPACT,
  G_FORCE_LINES,
  LANDING_BANDS,
  PREFLIGHT_STEPS,
  TIPS,
  VS_LINES,
  type GuideGroup,
} from './guideCards';

/**
 * What a card needs besides its lines: a full translation key for the heading, and a colour that
 * reaches only the icon.
 */
interface GuideCardProps {
  headingKey: string;
  color: string;
  icon: ReactNode;
  children: ReactNode;
  /**
   * Gives the card a teal background and border and turns the heading from white to teal; left
   * out, the card keeps the plain look.
   */
  tinted?: boolean;
}

/** A guide card; `text` inside it resolves keys relative to its heading. */
function GuideCard({ headingKey, color, icon, children, tinted }: GuideCardProps) {
  // The heading is translated from its full key, while the children arrive already translated by
  // the caller.
  const { t } = useTranslation();
  return (
    <Card
      withBorder
      padding="lg"
      style={tinted ? { background: 'rgba(18, 184, 134, 0.08)', borderColor: 'var(--mantine-color-teal-7)' } : undefined}
    >
      <Group gap="sm" mb="sm">
        <ThemeIcon color={color} variant="light" radius="md" size={32}>
          {icon}
        </ThemeIcon>
        <Title order={4} c={tinted ? 'teal' : 'white'}>
          {t(headingKey)}
        </Title>
      </Group>
      <Stack gap={6}>{children}</Stack>
    </Card>
  );
}

/**
 * Binds one heading key and returns a function that translates keys relative to it. It calls a
 * hook itself, so it must be called at the top level of a component; the function it returns is an
 * ordinary one and may be used inside loops and map callbacks.
 */
function useGuideText(headingKey: string) {
  const { t } = useTranslation();
  // The relative key is turned into a full one by guideKey first, and only that result is looked
  // up.
  return (key: string) => t(guideKey(headingKey, key));
}

/**
 * One line with a typed bullet sign in front; without a colour the text keeps its default one.
 */
const Bullet = ({ text, color }: { text: string; color?: string }) => (
  <Text size="sm" c={color}>
    • {text}
  </Text>
);

/**
 * Draws a coloured title with its bullets. The group carries relative keys only, so the caller
 * must hand over the text function bound to the heading the group belongs to; with another one the
 * keys would be resolved against the wrong heading.
 */
function RuleGroup({ group, text }: { group: GuideGroup; text: (key: string) => string }) {
  // Each line's key doubles as its React key, so a group must not list the same line twice.
  return (
    <Box>
      <Text size="sm" fw={600} c={group.color}>
        {text(group.titleKey)}
      </Text>
      {group.lines.map((line) => (
        <Bullet key={line} text={text(line)} />
      ))}
    </Box>
  );
}

/** The read-only game guide: how a flight starts and how it is scored. */
export function GuideSection() {
  // One text function per card. Each heading key here has to stay equal to the headingKey of the
  // card that uses the function, so renaming a heading means changing both places.
  const preflight = useGuideText('settings.guide.preflight.title');
  const startModes = useGuideText('settings.guide.startModes.title');
  const rules = useGuideText('settings.guide.flightRules.title');
  const landing = useGuideText('settings.guide.landing.title');
  const comfort = useGuideText('settings.guide.comfort.title');
  const tips = useGuideText('settings.guide.tips.title');
  // The preflight numbers come from the list position, so the first step shows 1 and reordering
  // the list renumbers it. The landing badges share a fixed width, which lines up the texts beside
  // scores such as 100 and 0. A comfort line marked gray is shown in the dimmed text colour, and
  // its other colours pass through unchanged.
  return (
    <Stack gap="lg" className="settings-guide">
      <SectionHeading group="settings.guide" />
      <GuideCard headingKey="settings.guide.preflight.title" color="teal" icon={<IconPlane size={18} />}>
        <Text size="sm" c="dimmed">
          {preflight('.description')}
        </Text>
        {PREFLIGHT_STEPS.map((step, index) => (
          <Text key={step} size="sm">
            {index + 1}. {preflight(step)}
          </Text>
        ))}
      </GuideCard>
      <GuideCard headingKey="settings.guide.startModes.title" color="blue" icon={<IconPlayerPlay size={18} />}>
        <Text size="sm" c="dimmed">
          {startModes('.description')}
        </Text>
        <Box>
          <Text size="sm" fw={600} c="teal">
            {startModes('startModes.runway.title')}
          </Text>
          <Text size="sm">{startModes('startModes.runway.description')}</Text>
        </Box>
        <Box>
          <Text size="sm" fw={600} c="orange">
            {startModes('startModes.coldDark.title')}
          </Text>
          <Text size="sm">{startModes('startModes.coldDark.description')}</Text>
          <Badge color="orange" variant="light" mt={4}>
            {startModes('startModes.coldDark.bonus')}
          </Badge>
        </Box>
        <Box p="sm" style={{ background: 'rgba(18, 184, 134, 0.1)', borderRadius: 8 }}>
          <Text size="sm">{startModes('startModes.note')}</Text>
        </Box>
      </GuideCard>
      <GuideCard headingKey="settings.guide.flightRules.title" color="yellow" icon={<IconAlertTriangle size={18} />}>
        <Text size="sm" c="dimmed">
          {rules('.description')}
        </Text>
        {FLIGHT_RULE_GROUPS.map((group) => (
          <RuleGroup key={group.titleKey} group={group} text={rules} />
        ))}
        <Divider />
        <RuleGroup group={FLIGHT_RULE_IMPACT} text={rules} />
      </GuideCard>
      <GuideCard headingKey="settings.guide.landing.title" color="green" icon={<IconPlane size={18} style={{ transform: 'rotate(45deg)' }} />}>
        <Text size="sm" c="dimmed">
          {landing('.description')}
        </Text>
        {LANDING_BANDS.map((band) => (
          <Group key={band.key} gap="sm">
            <Badge color={band.color} size="sm" w={44}>
              {band.score}
            </Badge>
            <Text size="sm">{landing(band.key)}</Text>
          </Group>
        ))}
        <Divider />
        <Text size="sm" fw={600} c="orange">
          {landing('landing.gForce.title')}
        </Text>
        <Text size="sm" c="dimmed">
          {landing('landing.gForce.description')}
        </Text>
        {G_FORCE_LINES.map((line) => (
          <Bullet key={line} text={landing(line)} />
        ))}
      </GuideCard>
      <GuideCard headingKey="settings.guide.comfort.title" color="pink" icon={<IconHeart size={18} />}>
        <Text size="sm" c="dimmed">
          {comfort('.description')}
        </Text>
        {COMFORT_LINES.map((line) => (
          <Bullet key={line.key} text={comfort(line.key)} color={line.color === 'gray' ? 'dimmed' : line.color} />
        ))}
        <Divider />
        <Text size="sm" fw={600} c="pink">
          {comfort('comfort.vsTitle')}
        </Text>
        <Text size="sm">{comfort('comfort.vsIntro')}</Text>
        {VS_LINES.map((line) => (
          <Bullet key={line} text={comfort(line)} />
        ))}
        <Text size="sm">{comfort('comfort.vsNote')}</Text>
        <Text size="sm" fs="italic">
          {comfort('comfort.base')}
        </Text>
      </GuideCard>
      <GuideCard headingKey="settings.guide.tips.title" color="teal" icon={<IconBulb size={18} />} tinted>
        {TIPS.map((tip) => (
          <Text key={tip} size="sm" c="teal">
            ✓ {tips(tip)}
          </Text>
        ))}
      </GuideCard>
    </Stack>
  );
}
