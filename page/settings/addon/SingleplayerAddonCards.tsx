/*
 * Lists the career's addon types and opens one shared editor for adding or changing them. The row
 * held in state decides the editor's mode: null adds, a row edits. Rows come from the addon store,
 * which is loaded again after each successful save. Deleting goes straight to the store, and a
 * refusal is kept by row id so that its message appears under the row concerned.
 */
import { ActionIcon, Badge, Button, Card, Group, Stack, Text } from '@mantine/core';
import { IconPlane, IconTrash } from '@tabler/icons-react';
import { useState } from 'react';
import type { AddonAircraftRow } from '../../../common/records/addon';
import { useTranslation } from '../../shell/i18n/useText';
import { useSimulatorConnected } from '../../shell/layout/shellSources';
import { useAddonStore } from '../../shell/stores/useAddonStore';
import { TitledRow } from '../CardTitle';
import { AddonAircraftModal } from './AddonAircraftModal';

/** The career's own addon types: add the loaded aircraft, edit or delete a type. */
export function SingleplayerAddonCards() {
  const { t } = useTranslation();
  const isConnected = useSimulatorConnected();
  const rows = useAddonStore((s) => s.addonAircraft);
  // Separate from the edited row, because a null row is a valid way to open the editor: it means
  // adding.
  const [editorOpen, setEditorOpen] = useState(false);
  const [editing, setEditing] = useState<AddonAircraftRow | null>(null);
  // Holds one id, so the spinner marks the row whose deletion was started last.
  const [deleting, setDeleting] = useState<number | null>(null);
  // Keyed by row id, so several rows can show their own message at the same time. A message stays
  // until a later deletion of that row succeeds or is refused with a new one.
  const [refusals, setRefusals] = useState<Record<number, string>>({});

  // Falls back to the raw category both when the translation is missing and when it is empty.
  const categoryLabel = (category: string) => t(`settings.addon.categories.${category}`, category) || category;

  // No confirmation is asked; one click on the bin starts the deletion.
  const remove = async (id: number) => {
    setDeleting(id);
    const answer = await useAddonStore.getState().deleteAddonAircraft(id);
    // Starts from the current messages, not those at the time of the click, so a deletion that
    // finished in the meantime keeps its entry.
    setRefusals((current) => {
      // The copy gives React a new object to notice; changing the old one in place would not cause
      // a redraw.
      const next = { ...current };
      // Traced with id 7: a refusal stores its text under 7, and a later success removes that key
      // while messages for other ids remain. An answer without an error text gets the common one.
      if (answer.success) delete next[id];
      else next[id] = answer.error ?? t('common.error');
      return next;
    });
    // Comes after the message is stored, so the spinner gives way to the finished result.
    setDeleting(null);
  };

  // Only the add button depends on the simulator, since adding needs a loaded aircraft; editing
  // and deleting work on stored rows and stay available without it.
  return (
    <>
      <Card withBorder padding="lg">
        <TitledRow title={t('settings.addon.addCurrent')} description={t('settings.addon.addCurrentDesc')}>
          <Button
            color="teal"
            leftSection={<IconPlane size={16} />}
            disabled={!isConnected}
            onClick={() => {
              // Clears the row explicitly so that the editor opens for adding whatever was edited
              // before.
              setEditing(null);
              setEditorOpen(true);
            }}
          >
            {t('settings.addon.addButton')}
          </Button>
        </TitledRow>
        {!isConnected && (
          <Text size="xs" c="yellow" mt="xs">
            {t('settings.addon.notConnected')}
          </Text>
        )}
      </Card>
      <Card withBorder padding="lg">
        <Text c="white" fw={500} mb="sm" data-testid="addon-count">
          {t('settings.addon.yourAddonsCount', { count: rows.length })}
        </Text>
        {rows.length === 0 ? (
          <Text ta="center" c="dimmed" size="sm">
            {t('settings.addon.noAddons')}
          </Text>
        ) : (
          <Stack gap="xs">
            {rows.map((row) => (
              <Stack key={row.id} gap={2} data-testid="addon-row">
                <Group justify="space-between" wrap="nowrap">
                  <Group gap="sm" wrap="nowrap">
                    <IconPlane size={20} color="var(--mantine-color-teal-5)" />
                    <Stack gap={0}>
                      <Text c="white">{row.name}</Text>
                      <Text size="xs" c="dimmed">
                        {categoryLabel(row.category)} · {row.engine_type} · {row.license_code ?? ''}
                      </Text>
                    </Stack>
                  </Group>
                  <Group gap="xs" wrap="nowrap">
                    <Badge size="sm" color="teal" variant="light">
                      ADDON
                    </Badge>
                    <Button
                      size="xs"
                      variant="subtle"
                      onClick={() => {
                        // Hands over the row as listed now. Set in the same click as the open
                        // flag, so the editor's first open render already has it.
                        setEditing(row);
                        setEditorOpen(true);
                      }}
                    >
                      {t('settings.addon.edit')}
                    </Button>
                    <ActionIcon
                      variant="subtle"
                      color="red"
                      aria-label={t('settings.addon.delete')}
                      loading={deleting === row.id}
                      onClick={() => void remove(row.id)}
                    >
                      <IconTrash size={16} />
                    </ActionIcon>
                  </Group>
                </Group>
                {refusals[row.id] && (
                  <Text size="xs" c="red" role="alert">
                    {refusals[row.id]}
                  </Text>
                )}
              </Stack>
            ))}
          </Stack>
        )}
      </Card>
      <AddonAircraftModal
        opened={editorOpen}
        editAircraft={editing}
        onClose={() => {
          // The editor calls this after a successful save as well as on cancel. It stays mounted,
          // so the aircraft it last read is still there at the next opening.
          setEditorOpen(false);
          setEditing(null);
        }}
        onSuccess={() => void useAddonStore.getState().loadAddonAircraft()}
      />
    </>
  );
}
