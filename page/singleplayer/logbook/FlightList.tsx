/*
 * Turns the indexes of the virtualizer's visible rows into cards. Each render takes the first and
 * last of these indexes and an effect hands them to showRange, while flightAt supplies the record
 * of each row. A row whose record is not there yet shows a placeholder and swaps to its card on a
 * later render. The list keeps no selection of its own: a click passes the whole flight up through
 * onSelect, and selectedId comes back down to mark the card.
 */
import './flightList.css';
import { Badge, Card, Skeleton, UnstyledButton } from '@mantine/core';
import { memo, useEffect, useMemo } from 'react';
import { useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { useTranslation } from '../../shell/i18n';
import { formatMoney } from '../../kit/units';
import type { LogbookFlight } from './logbookRecords';
import { dateLocale, flightTimeText, landingRateColor } from './logbookRules';
import type { LogbookPages } from './useLogbookPages';

/**
 * Starting height in pixels for rows not yet measured; measureElement replaces it with the drawn
 * height. The placeholder is this less the 8 px gap, so 78.
 */
const ROW_HEIGHT = 86;

/** The date and number formats of the cards, made once per language. */
interface CardFormats {
  date: Intl.DateTimeFormat;
  number: Intl.NumberFormat;
}

interface FlightCardProps {
  flight: LogbookFlight;
  /**
   * Sets both the teal background and aria-pressed.
   */
  selected: boolean;
  onSelect(flight: LogbookFlight): void;
  formats: CardFormats;
}

/**
 * Memoized, so scrolling redraws a card only when one of its props changes. That works only while
 * formats and onSelect keep their identity between renders.
 */
const FlightCard = memo(function FlightCard({ flight, selected, onSelect, formats }: FlightCardProps) {
  // Text that cannot be parsed gives an invalid Date and not null. Intl's format throws on such a
  // date, so the time is tested for NaN below, and both cases read "-".
  const date = flight.departure_time ? new Date(flight.departure_time) : null;
  return (
    <UnstyledButton onClick={() => onSelect(flight)} data-testid="logbook-flight" aria-pressed={selected} w="100%">
      <Card withBorder radius="md" padding="sm" bg={selected ? 'var(--mantine-color-teal-light)' : undefined}>
        <div className="flight-card-line is-head">
          <div className="flight-card-group is-route">
            <p className="flight-card-text is-route">
              {flight.departure_icao} → {flight.arrival_icao}
            </p>
            {flight.aircraft_registration && (
              <Badge color="teal" variant="light">
                {flight.aircraft_registration}
              </Badge>
            )}
          </div>
          <p className="flight-card-text is-date">{date && !Number.isNaN(date.getTime()) ? formats.date.format(date) : '-'}</p>
        </div>
        <div className="flight-card-line is-figures">
          <div className="flight-card-group">
            <p className="flight-card-text">{flightTimeText(flight.flight_time_minutes)}</p>
            <p className="flight-card-text">{formats.number.format(Math.round(flight.distance_nm ?? 0))} nm</p>
            <p className="flight-card-text" style={{ color: `var(--mantine-color-${landingRateColor(flight.landing_rate_fpm)}-text)` }}>
              {formats.number.format(flight.landing_rate_fpm ?? 0)} fpm
            </p>
          </div>
          {(flight.earnings ?? 0) > 0 && <p className="flight-card-text is-earnings">+{formatMoney(flight.earnings)}</p>}
        </div>
      </Card>
    </UnstyledButton>
  );
});

export interface FlightListProps {
  /**
   * Number of all rows in the period, loaded or not; it sets the scroll height.
   */
  count: number;
  pages: LogbookPages;
  /**
   * Undefined while nothing is selected, which matches no card.
   */
  selectedId: number | undefined;
  onSelect(flight: LogbookFlight): void;
}

/** The period's flights as a virtual list: only the rows in view are drawn, their pages read on the way. */
export function FlightList({ count, pages, selectedId, onSelect }: FlightListProps) {
  const { i18n } = useTranslation();
  const locale = dateLocale(i18n.language);
  // Keyed on the locale alone, so the memoized cards see the same object until the language
  // changes.
  const formats = useMemo<CardFormats>(() => ({ date: new Intl.DateTimeFormat(locale), number: new Intl.NumberFormat(locale) }), [locale]);
  // Keys are plain indexes, so a row keeps its element when its flight replaces the placeholder.
  const { scrollRef: scroller, virtualizer } = useVirtualRows({ count, estimateSize: ROW_HEIGHT, gap: 8, getItemKey: (index) => index });
  const items = virtualizer.getVirtualItems();
  // Both ends fall back to 0 when no row is drawn, so the effect then asks for row 0.
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? 0;
  // Taken out of pages so that the effect depends on the function and not on the object around it.
  const { showRange } = pages;
  // Runs after drawing and only when an end of the range, the count or showRange changes;
  // scrolling within the same rows asks for nothing. An empty period has no range to read.
  useEffect(() => {
    if (count > 0) showRange(first, last);
  }, [showRange, first, last, count]);

  return (
    <div ref={scroller} style={{ height: 'max(320px, calc(100vh - 340px))', overflowY: 'auto' }} data-testid="logbook-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((item) => {
          const flight = pages.flightAt(item.index);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {flight ? (
                <FlightCard flight={flight} selected={selectedId === flight.id} onSelect={onSelect} formats={formats} />
              ) : (
                <Skeleton height={ROW_HEIGHT - 8} radius="md" />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
