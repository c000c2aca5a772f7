/*
 * Renders the edit fields of the profile and passes each change to the parent as a partial form,
 * keeping no state itself. The home airport is not typed but chosen through a picker that the
 * parent opens. Birth-date errors are worked out here from the text, while a failed write is
 * reported by the parent.
 */
import { Alert, Button, Group, Stack, Text, TextInput } from '@mantine/core';
import { useTranslation } from '../../shell/i18n';
import { birthDateInvalid, type ProfileForm } from './profileRules';

export interface ProfileEditFormProps {
  form: ProfileForm;
  /**
   * Gets just the changed field, so the receiver must merge it into the form and not replace the
   * form with it.
   */
  onChange: (fields: Partial<ProfileForm>) => void;
  /** The chosen home airport is not the pilot's: moving it moves the company hubs. */
  homeChanged: boolean;
  onPickHome: () => void;
  saving: boolean;
  /**
   * Means a write that failed. An unreadable birth date does not set it; that shows at the field
   * instead.
   */
  saveFailed: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** The pilot's name, callsign, birth date, nationality and home airport, with save and cancel. */
export function ProfileEditForm({ form, onChange, homeChanged, onPickHome, saving, saveFailed, onSave, onCancel }: ProfileEditFormProps) {
  const { t } = useTranslation();
  // Callsign and nationality are upper-cased before they are cut, because upper-casing can
  // lengthen a text: "abß" becomes "ABSS" and is cut to "ABS". Save stays enabled with an invalid
  // date, so the parent's save has to refuse it. `loading` also disables the button during a
  // write.
  return (
    <Stack gap="xs" style={{ flex: 1 }}>
      <TextInput label={t('profile.name')} value={form.name} onChange={(e) => onChange({ name: e.currentTarget.value })} data-testid="profile-name-input" />
      <TextInput
        label={t('profile.callsign')}
        value={form.callsign}
        maxLength={3}
        onChange={(e) => onChange({ callsign: e.currentTarget.value.toUpperCase().slice(0, 3) })}
        data-testid="profile-callsign-input"
      />
      <TextInput
        label={t('profile.birthDate')}
        placeholder={t('profile.birthDatePlaceholder')}
        value={form.birthDateText}
        error={birthDateInvalid(form.birthDateText) ? t('profile.invalidDate') : undefined}
        onChange={(e) => onChange({ birthDateText: e.currentTarget.value })}
        data-testid="profile-birth-input"
      />
      <TextInput
        label={t('profile.nationality')}
        placeholder="DE"
        value={form.nationality}
        maxLength={2}
        onChange={(e) => onChange({ nationality: e.currentTarget.value.toUpperCase().slice(0, 2) })}
        data-testid="profile-nationality-input"
      />
      <div>
        <Text size="sm" fw={500}>
          {t('profile.homeAirport')}
        </Text>
        <Button fullWidth variant="default" onClick={onPickHome} data-testid="profile-home-button">
          {form.homeAirport || t('profile.selectHomeAirport')}
        </Button>
        {homeChanged && (
          <Text size="xs" c="orange" mt={4} data-testid="profile-home-warning">
            {t('profile.homeAirportChangeWarning')}
          </Text>
        )}
      </div>
      {saveFailed && (
        <Alert color="red" data-testid="profile-save-failed">
          {t('common.saveFailed')}
        </Alert>
      )}
      <Group>
        <Button onClick={onSave} loading={saving} data-testid="profile-save">
          {t('profile.save')}
        </Button>
        <Button variant="default" onClick={onCancel} data-testid="profile-cancel">
          {t('profile.cancel')}
        </Button>
      </Group>
    </Stack>
  );
}
