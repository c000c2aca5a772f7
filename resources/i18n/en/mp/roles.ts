/*
 * Supplies the names and duties of the special company roles.
 */
import type { TextTree } from '../../types';

/**
 * Each description key is the role key plus Desc, as in hr_manager and hr_managerDesc, so rename
 * both together.
 */
export const roles = {
  assign: 'Assign Roles',
  assignDesc: 'Select special roles for this pilot. Multiple roles at once are possible.',
  label: 'Roles',
  myRoles: 'My Roles',
  dispatcher: 'Dispatcher',
  fleet_manager: 'Fleet Manager',
  hr_manager: 'HR Manager',
  dispatcherDesc: 'Claim jobs from the pool, assign to pilots, split jobs.',
  fleet_managerDesc: 'Refuel and order maintenance for aircraft.',
  hr_managerDesc: 'Accept/reject applications, modify contracts, fire pilots.',
} satisfies TextTree;
