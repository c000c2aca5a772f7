/*
 * Draws the sign-up fields on top of the form that the sign-in screen owns, so typed values
 * outlast a change of tab. Nothing is checked or sent here: onSubmit hands control back to the
 * screen, which answers through registered, isLoading and errorAlert. The only state kept here is
 * whether the privacy statement is open. The date field loads separately, with a disabled input
 * under the same label holding its place.
 */
import { Alert, Anchor, Button, Checkbox, PasswordInput, ScrollArea, Select, SimpleGrid, Stack, TextInput } from '@mantine/core';
import type { UseFormReturnType } from '@mantine/form';
import { IconCheck } from '@tabler/icons-react';
import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import { getCountryOptions } from '../../../kit/countries/countryOptions';
import { useTranslation } from '../../i18n/useText';
import { PrivacyPolicyDialog } from './PrivacyPolicyDialog';
import { todayUtc, type RegistrationFields } from './validateRegistration';

// The date field brings the date library; it is fetched when the sign-up form first draws.
const DateField = lazy(() => import('../../../kit/dates/DateField').then((module) => ({ default: module.DateField })));

/**
 * Applied twice to the invite code: maxLength limits the typing, and the slice limits the result
 * of upper-casing, which can grow. 32 characters ending in "ß" become 33 with "SS" and are cut
 * back to 32.
 */
const INVITE_MAX = 32;
/**
 * Limits the display, first and last name in their inputs only; registrationProblem checks that
 * they are filled, not how long they are.
 */
const NAME_MAX = 50;

export interface RegistrationFormProps {
  /** The sign-in screen's form, shared by both tabs. */
  form: UseFormReturnType<RegistrationFields>;
  /**
   * Draws the invite code field. It has to be the same flag the screen gives to
   * registrationProblem, or a code would be demanded with no field to type it in.
   */
  beta: boolean;
  /**
   * Set after a successful sign-up: the success notice takes the place of the error, and the
   * submit button is disabled so the same account isn't sent twice.
   */
  registered: boolean;
  /**
   * Puts the submit button into its loading state; the screen's handler also returns early while a
   * request runs.
   */
  isLoading: boolean;
  /** The screen's error, shown above the submit button. */
  errorAlert: ReactNode;
  /**
   * Called without arguments, since the screen reads the values from the shared form.
   */
  onSubmit: () => void;
}

/** The sign-up tab of the sign-in screen: the account's fields, the privacy consent and the submit. */
export function RegistrationForm({ form, beta, registered, isLoading, errorAlert, onSubmit }: RegistrationFormProps) {
  const { t, i18n } = useTranslation();
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const language = i18n.language?.startsWith('en') ? 'en' : 'de';
  // Rebuilt only when the language changes; without the memo each keystroke in the controlled form
  // would hand Select a new array.
  const countryOptions = useMemo(() => [...getCountryOptions(language)], [language]);
  // Most inputs are bound with getInputProps. The consent needs type 'checkbox' there to receive
  // checked instead of value, while the date and the invite code go through setFieldValue because
  // their change handlers pass on a plain value or alter the text first.
  return (
    <>
      <ScrollArea.Autosize mah={440} type="auto" offsetScrollbars>
        <Stack gap="sm">
          <TextInput
            label={t('auth.displayName')}
            placeholder="SkyCaptain"
            maxLength={NAME_MAX}
            {...form.getInputProps('displayName')}
            data-testid="register-display-name"
          />
          <SimpleGrid cols={2} spacing="sm">
            <TextInput
              label={t('auth.firstName')}
              placeholder="Max"
              maxLength={NAME_MAX}
              {...form.getInputProps('firstName')}
              data-testid="register-first-name"
            />
            <TextInput
              label={t('auth.lastName')}
              placeholder="Muster"
              maxLength={NAME_MAX}
              {...form.getInputProps('lastName')}
              data-testid="register-last-name"
            />
          </SimpleGrid>
          <Suspense fallback={<TextInput label={t('auth.dateOfBirth')} disabled />}>
            <DateField
              label={t('auth.dateOfBirth')}
              maxDate={todayUtc()}
              value={form.values.dateOfBirth}
              onChange={(value) => form.setFieldValue('dateOfBirth', value)}
              data-testid="register-birth-date"
            />
          </Suspense>
          <Select
            label={t('auth.country')}
            placeholder={t('auth.countryPlaceholder')}
            nothingFoundMessage={t('auth.countryNotFound')}
            data={countryOptions}
            searchable
            allowDeselect={false}
            maxDropdownHeight={240}
            {...form.getInputProps('country')}
            data-testid="register-country"
          />
          {beta && (
            <TextInput
              label={t('auth.inviteCodeLabel')}
              placeholder="XXXXXXXXXXXX"
              description={t('auth.inviteCodeDescription')}
              maxLength={INVITE_MAX}
              value={form.values.inviteCode}
              onChange={(e) => form.setFieldValue('inviteCode', e.currentTarget.value.toUpperCase().slice(0, INVITE_MAX))}
              data-testid="register-invite"
            />
          )}
          <TextInput
            label={t('auth.email')}
            type="email"
            placeholder="pilot@example.com"
            {...form.getInputProps('email')}
            data-testid="register-email"
          />
          <PasswordInput
            label={t('auth.password')}
            {...form.getInputProps('password')}
            data-testid="register-password"
          />
          <PasswordInput
            label={t('auth.confirmPassword')}
            {...form.getInputProps('confirmPassword')}
            data-testid="register-confirm"
          />
          <Checkbox
            {...form.getInputProps('privacyConsent', { type: 'checkbox' })}
            data-testid="register-consent"
            label={
              <>
                {t('auth.privacyConsentPre')}{' '}
                <Anchor
                  component="button"
                  type="button"
                  size="sm"
                  onClick={(event) => {
                    // The link sits inside the checkbox's label, where a click could also toggle
                    // the box. Both calls keep the click to opening the statement, so reading it
                    // doesn't change the consent.
                    event.preventDefault();
                    event.stopPropagation();
                    setPrivacyOpen(true);
                  }}
                  data-testid="privacy-link"
                >
                  {t('auth.privacyConsentLink')}
                </Anchor>
              </>
            }
          />
          {!registered && errorAlert}
          {registered && (
            <Alert color="teal" icon={<IconCheck size={16} />} title={t('auth.registerSuccessTitle')} data-testid="register-success">
              {t('auth.registerSuccessBody')}
            </Alert>
          )}
          <Button
            fullWidth
            loading={isLoading}
            disabled={registered}
            onClick={onSubmit}
            data-testid="register-submit"
          >
            {t('auth.registerButton')}
          </Button>
        </Stack>
      </ScrollArea.Autosize>
      <PrivacyPolicyDialog opened={privacyOpen} onClose={() => setPrivacyOpen(false)} />
    </>
  );
}
