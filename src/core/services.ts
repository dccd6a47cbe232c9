/** One access point for service actions and screens: requests, notices, utilities, ETA-miss notices. */
export {
  CancelEtaMissNotification,
  ScheduleEtaMissNotification,
} from '../notify/etaMissNotification';
export { trackFetch, type TrackFetchOptions } from './api/trackFetch';
export {
  confirmAlert,
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
  showWarningMessage,
} from './notices';
export { dateFormat, nowDate, parseDate, parseDateIso, replaceMiliseconds } from './utils/dates';
export { checkIfInRange } from './utils/geo';
export { guid } from './utils/guid';
export { requestAndGetLocation } from './utils/location';
export { toFixed } from './utils/numbers';
export { ObjectToQueryParam } from './utils/query';
export { caputalizeAll, containsStatus, extractNumbers, validateEmail } from './utils/text';
