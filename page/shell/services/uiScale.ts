export type UiScale = 'sm' | 'md' | 'lg';

export const UI_SCALE_KEY = 'tarnivel_ui_scale';
const ROOT_FONT_SIZE: Record<UiScale, string> = { sm: '14px', md: '16px', lg: '18px' };

export function getUiScale(): UiScale {
  try {
    const value = localStorage.getItem(UI_SCALE_KEY);
    return value === 'sm' || value === 'lg' ? value : 'md';
  } catch {
    return 'md';
  }
}

/** Scales the whole page: every control and text is sized from the root font size. */
export function applyUiScale(scale: UiScale): void {
  document.documentElement.style.fontSize = ROOT_FONT_SIZE[scale];
}

export function setUiScale(scale: UiScale): void {
  localStorage.setItem(UI_SCALE_KEY, scale);
  applyUiScale(scale);
}
