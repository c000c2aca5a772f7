/** The singleplayer cards' test stand: the career host with a pilot, one aircraft type and own aircraft, and a render in one language. */
import { MantineProvider } from '@mantine/core';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { usePilotStore } from '../../page/career';
import { AppPartsProvider } from '../../page/shell/app/AppPartsContext';
import { initI18n } from '../../page/shell/i18n/initI18n';
import { addPilot, startCareerHost, type CareerHost } from './careerHost';
import { addAircraftType } from './jobMarketFixture';
import { testParts } from './testParts';

export async function renderCard(node: ReactNode, language: 'de' | 'en' = 'en'): Promise<RenderResult> {
  const i18n = initI18n();
  await i18n.changeLanguage(language);
  const parts = testParts({ singleplayer: { usePilotStore } });
  return render(
    <MantineProvider>
      <AppPartsProvider parts={parts}>
        <MemoryRouter>{node}</MemoryRouter>
      </AppPartsProvider>
    </MantineProvider>,
  );
}

export interface CardsFixture {
  career: CareerHost;
  pilotId: number;
  typeId: number;
  /** Adds an owned aircraft of the fixture type; answers its id. */
  addAircraft(fields?: Record<string, string | number | null>): number;
}

/** A pilot with a balance and a single-piston type (53 gal tank, 767 kg empty, 1111 kg MTOW). */
export async function startCardsFixture(balance = 10_000): Promise<CardsFixture> {
  const career = await startCareerHost();
  const pilotId = addPilot(career, balance);
  const typeId = addAircraftType(career, {
    name: 'Fixture 172',
    icao_code: 'C172',
    category: 'single_piston',
    fuel_capacity_gallons: 53,
    empty_weight_kg: 767,
    mtow_kg: 1111,
    fuel_burn_lph: 38,
    cruise_speed_kts: 120,
  } as never);
  let n = 0;
  const addAircraft = (fields: Record<string, string | number | null> = {}) => {
    n += 1;
    const row = { pilot_id: pilotId, aircraft_type_id: typeId, registration: `D-EFX${n}`, is_owned: 1, location_icao: 'EDDF', current_fuel_gallons: 10, condition_percent: 100, ...fields };
    const columns = Object.keys(row);
    career.exec(`INSERT INTO pilot_aircraft (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
    return career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
  };
  return { career, pilotId, typeId, addAircraft };
}
