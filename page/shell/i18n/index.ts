export { initI18n, startI18n, I18N_OPTIONS, UI_LANGUAGES, FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY } from './initI18n';
export {
  COMFORT_PENALTIES,
  COMFORT_INCIDENT_LABELS_DE,
  UNKNOWN_COMFORT_PENALTY,
  comfortPenalty,
  comfortIncidentLabel,
  type ComfortIncidentType,
} from './comfortPenalties';
export { percentOf } from './percentOf';
export { greatCircleNm } from './greatCircle';
export { useTranslation, i18n } from './useText';
export { I18N_RESOURCES, type UiLanguage } from '../../../resources/i18n';
