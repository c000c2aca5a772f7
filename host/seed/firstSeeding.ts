import type { SeedContext } from './seedContext';
import { seedCompanies } from './companies';
import { seedLessonsAndQuizzes } from './flightSchool/index';
import { seedHangarUpgrades } from './hangarUpgrades';
import { insertLicenses } from './licenses';
import { seedSkillTrees } from './skillTree';
import { countRows } from './sqlHelpers';

/**
 * The first seeding of a database without licences. All of it runs in one transaction and
 * the file is written once at its end, so a failure part-way leaves no licences behind and
 * the next start seeds again from the beginning.
 */
export function seedInitialData(ctx: SeedContext): void {
  const { db, log } = ctx;
  if (countRows(db, 'SELECT COUNT(*) AS n FROM licenses') > 0) return;

  log.info('[DB] Seeding initial data...');
  db.transaction(() => {
    insertLicenses({ db, log });
    seedCompanies({ db, log });
    seedHangarUpgrades({ db, log });
    seedLessonsAndQuizzes({ db, log });
    seedSkillTrees({ db, log });
  })();
  ctx.save?.();
  log.info('Initial data seeded successfully');
}
