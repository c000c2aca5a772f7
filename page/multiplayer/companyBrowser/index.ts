export { CompanyBrowserPage } from './CompanyBrowserPage';
