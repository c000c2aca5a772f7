/** The signed-in account as the service returns it; the page reads these fields and keeps the rest. */
export interface AuthUser {
  id: string | number;
  email: string;
  displayName: string;
  isEmailVerified: boolean;
  [field: string]: unknown;
}

export interface RegistrationDetails {
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  country: string;
  inviteCode?: string;
}

export type ActionAnswer = { success: true } | { success: false; error: string };
