/*
 * Supplies the texts of a pilot's profile page.
 */
import type { TextTree } from '../../types';

/**
 * aboutMeEmpty invites a click to write, aboutMeNone merely states that nothing was provided, and
 * aboutMePlaceholder suits the input field.
 */
export const profile = {
  title: 'Pilot Profile',
  memberSince: 'Member since',
  stats: 'Statistics',
  licenses: 'Licenses',
  noLicenses: 'No licenses yet',
  notFound: 'Pilot not found',
  avatarUpdated: 'Avatar updated',
  changeAvatar: 'Change avatar',
  aboutMe: 'About Me',
  aboutMePlaceholder: 'Tell us about yourself...',
  aboutMeEmpty: 'Click here to write something about yourself...',
  aboutMeNone: 'No description provided.',
} satisfies TextTree;
