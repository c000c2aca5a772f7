/**
 * Draws the German and British flags as inline SVG images of 24 by 16 pixels with one shared
 * style. Both are hidden from screen readers, so the language must be named by text beside them.
 */
const FLAG_STYLE = { borderRadius: 3, display: 'block', flexShrink: 0 } as const;

/** Black, red and gold bands. */
export function GermanFlagIcon() {
  // The first band ends at 5.34 and the second starts at 5.33, a tiny overlap that leaves no gap.
  return (
    <svg width={24} height={16} viewBox="0 0 24 16" style={FLAG_STYLE} aria-hidden="true">
      <rect width="24" height="5.34" y="0" fill="#000000" />
      <rect width="24" height="5.33" y="5.33" fill="#DD0000" />
      <rect width="24" height="5.34" y="10.66" fill="#FFCC00" />
    </svg>
  );
}

/** The Union flag. */
export function BritishFlagIcon() {
  // Later shapes cover earlier ones: red 3 wide over white 8 leaves 2.5 of white on either side.
  return (
    <svg width={24} height={16} viewBox="0 0 60 40" style={FLAG_STYLE} aria-hidden="true">
      <clipPath id="tl-union-flag-clip">
        <rect width="60" height="40" />
      </clipPath>
      <g clipPath="url(#tl-union-flag-clip)">
        <rect width="60" height="40" fill="#012169" />
        <path d="M0,0 L60,40 M60,0 L0,40" stroke="#FFFFFF" strokeWidth="8" />
        <path d="M0,0 L60,40 M60,0 L0,40" stroke="#C8102E" strokeWidth="3" />
        <path d="M30,0 V40 M0,20 H60" stroke="#FFFFFF" strokeWidth="12" />
        <path d="M30,0 V40 M0,20 H60" stroke="#C8102E" strokeWidth="7" />
      </g>
    </svg>
  );
}
