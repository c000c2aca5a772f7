/*
 * Edits the company's profile and hiring rules as a controlled form: the values come in through
 * `form`, each edit leaves as a partial change through `onChange`, and saving sends the whole form
 * to the company store. The logo takes a separate path, uploaded on selection and displayed from
 * the company record. The two actions also report differently: the logo through notices, a refused
 * save through a blocking alert.
 */
import { Button, FileInput, Group, Image, MultiSelect, NumberInput, Paper, Select, SimpleGrid, Stack, Textarea, ThemeIcon, Title } from '@mantine/core';
import { showNotice } from '../../../kit/notices/notices';
import { notifyFailure, refusalText } from '../../serviceErrors';
import { IconBuilding, IconSettings, IconUpload } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { resolveServiceImageUrl } from '../../../shell/services/serviceImages';
import { useBusyActions } from '../../community/useBusyActions';
import { useMpCompanyStore, type MpCompany } from '../../stores';
import { COMPANY_TYPES, DESCRIPTION_MAX, HIRING_LICENSES, MINIMUM_MAX, minimumValue, typeChoice, type SettingsForm } from './settingsRules';

/**
 * Handed to the file input as its `accept` list, which narrows what the file chooser offers.
 */
const LOGO_TYPES = 'image/png,image/jpeg,image/webp';

export interface ProfileSettingsBoxProps {
  /**
   * Supplies nothing but the logo address here; the field values come from `form`, so a newer
   * company record does not overwrite what is being typed.
   */
  company: MpCompany;
  form: SettingsForm;
  /**
   * Carries just the edited field, for example `{ minLandings: 40 }`, so the holder of the form
   * has to merge it into the rest.
   */
  onChange(change: Partial<SettingsForm>): void;
}

/** The company's public profile and hiring requirements; the logo goes up as soon as it is chosen. */
export function ProfileSettingsBox({ company, form, onChange }: ProfileSettingsBoxProps) {
  const { t } = useTranslation();
  const busy = useBusyActions();
  // Read from the company record on each render, so a new logo appears once the record carries its
  // address. Without an address to show, the building icon takes its place.
  const logo = resolveServiceImageUrl(company.logoUrl);

  const uploadLogo = (file: File | null) => {
    // The file input reports null when it has no file, and then there is nothing to upload.
    if (!file) return;
    void busy.run('logo', async () => {
      try {
        await useMpCompanyStore.getState().uploadLogo(file);
        // Success and failure share one notice id, so both outcomes of an upload are reported
        // under the same name.
        showNotice({ id: 'company-logo', color: 'teal', title: { key: 'mp.company.logoUploaded' } });
      } catch (error) {
        notifyFailure(error, { id: 'company-logo' });
      }
    });
  };

  // Sends the form as it stood at the render in which the button was clicked. The result is not
  // written back into the form, and the 'save' key is the one the button reads for its loading
  // state.
  const save = () =>
    busy.run('save', async () => {
      try {
        await useMpCompanyStore.getState().updateCompanySettings(form);
      } catch (error) {
        // The typed values live with the parent, so a refused save loses none of them and can
        // simply be repeated.
        window.alert(refusalText((error as Error).message));
      }
    });

  return (
    <Paper withBorder p="md" data-testid="company-settings-box">
      <Group gap="xs" mb="md">
        <IconSettings size={20} />
        <Title order={4}>{t('mp.company.settings')}</Title>
      </Group>
      <Stack gap="md">
        <Group align="flex-end" wrap="nowrap">
          {logo ? (
            <Image src={logo} w={64} h={64} radius="md" alt="" data-testid="company-settings-logo" />
          ) : (
            <ThemeIcon size={64} radius="md" variant="light" color="gray">
              <IconBuilding size={32} />
            </ThemeIcon>
          )}
          <FileInput
            style={{ flex: 1 }}
            label={t('mp.company.companyLogo')}
            placeholder={t('mp.company.uploadLogo')}
            description={t('mp.company.logoHint')}
            inputWrapperOrder={['label', 'input', 'description']}
            accept={LOGO_TYPES}
            leftSection={<IconUpload size={16} />}
            value={null}
            disabled={busy.isBusy('logo')}
            onChange={uploadLogo}
          />
        </Group>
        <Select
          label={t('mp.company.companyType')}
          data={COMPANY_TYPES.map((type) => ({ value: type.value, label: t(type.label) }))}
          value={form.type}
          clearable
          allowDeselect={false}
          onChange={(value) => onChange({ type: typeChoice(value) })}
        />
        <Textarea
          label={t('mp.company.description')}
          placeholder={t('mp.company.descriptionPlaceholder')}
          maxLength={DESCRIPTION_MAX}
          autosize
          minRows={2}
          maxRows={4}
          value={form.description}
          onChange={(event) => onChange({ description: event.currentTarget.value.slice(0, DESCRIPTION_MAX) })}
        />
        <MultiSelect
          label={t('mp.company.requiredLicenses')}
          description={t('mp.company.requiredLicensesDesc')}
          data={[...HIRING_LICENSES]}
          value={form.requiredLicenses}
          onChange={(requiredLicenses) => onChange({ requiredLicenses })}
        />
        <SimpleGrid cols={2}>
          <NumberInput
            label={t('mp.company.minFlightHours')}
            min={0}
            max={MINIMUM_MAX}
            step={10}
            allowNegative={false}
            value={form.minFlightHours}
            onChange={(value) => onChange({ minFlightHours: minimumValue(value) })}
          />
          <NumberInput
            label={t('mp.company.minLandings')}
            min={0}
            max={MINIMUM_MAX}
            step={10}
            allowNegative={false}
            value={form.minLandings}
            onChange={(value) => onChange({ minLandings: minimumValue(value) })}
          />
        </SimpleGrid>
        <Group>
          <Button color="teal" loading={busy.isBusy('save')} onClick={() => void save()}>
            {t('common.save')}
          </Button>
        </Group>
      </Stack>
    </Paper>
  );
}
