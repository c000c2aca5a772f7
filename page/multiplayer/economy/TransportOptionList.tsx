import { Button } from '@mantine/core';
import { IconArrowRight } from '@tabler/icons-react';
import { useTranslation } from 'react-i18next';
import { goodColorStyle } from '../widgets';
import { useNearView } from './useNearView';
import { useVirtualRows } from '../../kit/atoms/useVirtualRows';
import { formatNumber } from '../../kit/units';
import { goodIconClass } from './EconomyIcons';
import type { SupplyRoute } from './supplyRecords';

/**
 * An option's height before it is measured: one line of small text in a padded button, as the list
 * measures it (29.39 px drawn, rounded to whole pixels), so a list of one-line options is placed once.
 */
const OPTION_ESTIMATE = 29;
const OPTION_GAP = 4;
/** The scroll box's highest (economyMap.css, `.economy-options`): the first draw needs no more options. */
const LIST_MAX_HEIGHT = 360;

export interface TransportOptionListProps {
  routes: readonly SupplyRoute[];
  goodName: (code: string) => string;
  onChoose: (route: SupplyRoute) => void;
}

/**
 * The selected market's transport options in a scroll box of their own; only those in view are
 * drawn, once the box is near the page's view (it mostly starts below it; it keeps its height).
 */
export function TransportOptionList({ routes, goodName, onChoose }: TransportOptionListProps) {
  const { t } = useTranslation();
  const key = (route: SupplyRoute) => `${route.origin.id}>${route.destination.id}:${route.good.goodCode}`;
  const chooseQuantities = t('supplyManifest.chooseQuantities');
  const { scrollRef, virtualizer } = useVirtualRows({ count: routes.length, estimateSize: OPTION_ESTIMATE, gap: OPTION_GAP, getItemKey: (index) => key(routes[index]), initialHeight: LIST_MAX_HEIGHT });
  const near = useNearView(scrollRef);
  return (
    <div ref={scrollRef} className="economy-options" data-testid="transport-options">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {(near ? virtualizer.getVirtualItems() : []).map(({ index, start }) => {
          const route = routes[index];
          return (
            <div key={key(route)} ref={virtualizer.measureElement} data-index={index} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}>
              <Button
                variant="default"
                style={goodColorStyle(route.good.goodCode)}
                className="economy-good-button"
                h="auto"
                p={6}
                fullWidth
                justify="flex-start"
                data-testid="transport-option"
                onClick={() => onChoose(route)}
              >
                {/* plain parts in the kit's text looks: the list keeps a dozen of these in view */}
                <span className="economy-option">
                  <span className={goodIconClass(route.good.goodCode)} aria-hidden="true" />
                  <strong>{route.origin.icao}</strong>
                  <IconArrowRight size={12} />
                  <strong>{route.destination.icao}</strong>
                  <span>{formatNumber(route.distanceNm, { maximumFractionDigits: 0 })} nm</span>
                  <span>{goodName(route.good.goodCode)}</span>
                  <span className="economy-dimmed">{chooseQuantities}</span>
                </span>
              </Button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
