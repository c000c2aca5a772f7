// The start-up floor: the page's React and component kit drawing one screen of two choice cards.
import '@mantine/core/styles.css';
import { Button, Card, Group, MantineProvider, Stack, Text, Title } from '@mantine/core';
import { createRoot } from 'react-dom/client';

/**
 * The title is used twice, as the card's heading and as its button's label; the button has no
 * click handler, so the screen holds no state and draws once.
 */
function Choice({ title }: { title: string }) {
  return (
    <Card withBorder padding="lg" w={320}>
      <Stack>
        <Title order={3}>{title}</Title>
        <Text c="dimmed">One screen of the same kit.</Text>
        <Button>{title}</Button>
      </Stack>
    </Card>
  );
}

// The `!` checks nothing at run time: an element with id `root` must exist before this runs, or
// createRoot throws. Mantine's components also throw when rendered outside MantineProvider, so it
// wraps the whole tree.
createRoot(document.getElementById('root')!).render(
  <MantineProvider defaultColorScheme="dark">
    <Stack align="center" justify="center" mih="100vh" data-testid="floor-screen">
      <Title>Floor</Title>
      <Group>
        <Choice title="One" />
        <Choice title="Two" />
      </Group>
    </Stack>
  </MantineProvider>,
);
