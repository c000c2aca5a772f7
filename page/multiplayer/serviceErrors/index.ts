/** The service's refusals in words: error codes as texts and the notice of a failed action. */
export { mpErrorMessage, refusalText } from './mpErrorMessage';
export { notifyFailure } from './failureNotice';
