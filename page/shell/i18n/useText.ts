/** The interface-text hook of the screens and the shared instance for code outside them. */
export { useTranslation } from 'react-i18next';
export { default as i18n } from 'i18next';
