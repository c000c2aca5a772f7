import { getServiceBase } from '../settings/pageSettings';

/** Address of a country's flag image at the given width. */
export function countryFlagUrl(code: string, width: number): string {
  return `${getServiceBase('TARNIVEL_FLAGS_URL')}/w${width}/${encodeURIComponent(code.toLowerCase())}.png`;
}

/** A small flag image, size wide and three quarters of that high. */
export function CountryFlag({ code, size = 20 }: { code: string; size?: number }) {
  return (
    <img
      src={countryFlagUrl(code, size)}
      alt={code}
      width={size}
      height={Math.round(size * 0.75)}
      style={{ borderRadius: 2, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
