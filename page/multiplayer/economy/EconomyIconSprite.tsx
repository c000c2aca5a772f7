import { IconMapPin } from '@tabler/icons-react';
import { ALL_GOODS, GOOD_COLORS, goodIcon, isGoodCode } from '../widgets';

/**
 * The economy map's icons drawn once as symbols, so its hundreds of market boxes and buttons each
 * place a reference instead of a whole icon.
 */
export function EconomyIconSprite() {
  return (
    <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute' }}>
      <symbol id={symbolId('map-pin')} viewBox="0 0 24 24">
        <IconMapPin size={24} />
      </symbol>
      {ALL_GOODS.map((code) => {
        const IconOfGood = goodIcon(code);
        return (
          <symbol key={code} id={symbolId(code)} viewBox="0 0 24 24">
            <IconOfGood size={24} />
          </symbol>
        );
      })}
    </svg>
  );
}

const symbolId = (name: string) => `economy-icon-${name}`;

/** The reference to an icon of the sprite. */
export const spriteHref = (name: string) => `#${symbolId(name)}`;

/** A good's icon from the sprite, in its colour; as the kit's good icon draws it. */
export function SpriteGoodIcon({ code, size }: { code: string; size: number }) {
  const known = isGoodCode(code);
  return <SpriteIcon name={known ? code : 'polymers'} size={size} color={known ? GOOD_COLORS[code].icon : 'currentColor'} />;
}

/** An icon from the sprite; the symbol draws in the current colour. */
export function SpriteIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return (
    <svg className="good-icon" width={size} height={size} color={color} aria-hidden="true" style={{ flexShrink: 0 }}>
      <use href={spriteHref(name)} />
    </svg>
  );
}
