/*
 * Gives the fleet view its service calls for one aircraft and the state of a single listing draft.
 * A call runs under a busy key made of the action and the aircraft id, so work on one aircraft
 * doesn't share a key with another. Inside it the store call comes first, then the fleet reload,
 * then the success notice where there is one; a rejection in either call ends in the catch. The
 * draft lives in local state and reaches the market store when it is listed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showNotice } from '../../kit/notices/notices';
import { formatMoney } from '../../kit/units/formatters';
import { i18n } from '../../shell/i18n';
import { useBusyActions } from '../community/useBusyActions';
import { refusalText, notifyFailure } from '../serviceErrors';
import { useMpFleetStore, useMpMarketStore, type FleetAircraft } from '../stores';

export type ListingType = 'sale' | 'rental';

/** The market listing being drafted for one aircraft. */
export interface ListingDraft {
  aircraftId: number | null;
  type: ListingType;
  salePrice: number;
  rentPerHour: number;
  maxDays: number;
}

/**
 * The inspector's actions on an aircraft, each running once however often it is pressed, and the
 * market listing drafted for one aircraft; the fleet reloads after each.
 */
export function useFleetActions(confirm: (title: string, message: string, action: () => Promise<unknown>) => void) {
  // Null means that no draft is open.
  const [listingId, setListingId] = useState<number | null>(null);
  const [listingType, setListingType] = useState<ListingType>('sale');
  const [salePrice, setSalePrice] = useState(0);
  const [rentPerHour, setRentPerHour] = useState(0);
  const [maxDays, setMaxDays] = useState(7);
  const busy = useBusyActions();
  const reload = () => useMpFleetStore.getState().loadFleet();
  const { t } = useTranslation();

  const repair = (aircraft: FleetAircraft) =>
    busy.run(`repair:${aircraft.id}`, async () => {
      try {
        const reply = await useMpFleetStore.getState().repairAircraft(aircraft.id);
        await reload();
        // The duration comes in milliseconds and is shown in whole minutes: 90000 / 60000 = 1.5 is
        // shown as 2 min.
        showNotice({ id: `aircraft:${aircraft.id}`, color: 'teal', title: { key: 'mp.fleet.repairSuccess' }, message: () => `${formatMoney(reply.cost)} — ${Math.round(reply.durationMs / 60000)} min` });
      } catch (error) {
        notifyFailure(error, { id: `aircraft:${aircraft.id}`, words: (code) => (code === 'ALREADY_IN_MAINTENANCE' ? i18n.t('mp.fleet.errorAlreadyMaintenance') : null) });
      }
    });

  const cancelListing = (aircraft: FleetAircraft) =>
    busy.run(`cancelListing:${aircraft.id}`, async () => {
      try {
        // The cast checks nothing at run time, so call this just for an aircraft that has a market
        // listing; returnRental needs a rental id in the same way.
        await useMpMarketStore.getState().cancelListing(aircraft.marketListingId as number);
        await reload();
      } catch (error) {
        notifyFailure(error, { id: `aircraft:${aircraft.id}` });
      }
    });

  const returnRental = (aircraft: FleetAircraft) =>
    busy.run(`return:${aircraft.id}`, async () => {
      try {
        await useMpMarketStore.getState().returnRental(aircraft.rentalId as number);
        await reload();
        showNotice({ id: `aircraft:${aircraft.id}`, color: 'green', title: { key: 'mp.market.rentalReturnSuccess' } });
      } catch (error) {
        notifyFailure(error, { id: `aircraft:${aircraft.id}` });
      }
    });

  const list = (aircraft: FleetAircraft) =>
    busy.run(`list:${aircraft.id}`, async () => {
      try {
        // A rental passes undefined in the price position so that rent and days land in their own
        // parameters.
        if (listingType === 'sale') await useMpMarketStore.getState().listAircraft(aircraft.id, 'sale', salePrice);
        else await useMpMarketStore.getState().listAircraft(aircraft.id, 'rental', undefined, rentPerHour, maxDays);
        // The draft closes after the service has accepted the listing. If the listing is rejected,
        // it stays open with its values for another try.
        setListingId(null);
        await reload();
      } catch (error) {
        window.alert(refusalText((error as Error).message));
      }
    });

  const quickSell = (aircraft: FleetAircraft) => {
    // Half the purchase price, for the question alone: 100000 is shown as 50000. The sale itself
    // sends just the aircraft id.
    const price = formatMoney(aircraft.purchasePrice * 0.5);
    // The busy run starts inside the confirmed action, so a dismissed question leaves no key busy.
    confirm(t('mp.fleet.quickSell'), `${t('mp.fleet.confirmQuickSell')} (${price})`, () =>
      busy.run(`quickSell:${aircraft.id}`, async () => {
        try {
          await useMpFleetStore.getState().quickSellAircraft(aircraft.id);
          await reload();
        } catch (error) {
          notifyFailure(error);
        }
      }),
    );
  };

  const listing: ListingDraft = { aircraftId: listingId, type: listingType, salePrice, rentPerHour, maxDays };
  // Sets the aircraft and its sale price, starting from the purchase price; type, rent and days
  // keep the values they last had.
  const openListing = (aircraft: FleetAircraft) => {
    setListingId(aircraft.id);
    setSalePrice(aircraft.purchasePrice);
  };
  // Compares with undefined rather than testing for truth, so a price or rent of 0 is taken over.
  // The aircraft can't be changed here; that is left to openListing.
  const changeListing = (change: Partial<Omit<ListingDraft, 'aircraftId'>>) => {
    if (change.type !== undefined) setListingType(change.type);
    if (change.salePrice !== undefined) setSalePrice(change.salePrice);
    if (change.rentPerHour !== undefined) setRentPerHour(change.rentPerHour);
    if (change.maxDays !== undefined) setMaxDays(change.maxDays);
  };
  const closeListing = () => setListingId(null);

  return { isBusy: busy.isBusy, repair, cancelListing, returnRental, list, quickSell, listing, openListing, changeListing, closeListing };
}

export type FleetActions = ReturnType<typeof useFleetActions>;
