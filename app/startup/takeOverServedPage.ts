import { api } from '../api/ApiService';
import { setHostPage } from '../shared/hostPage';
import { servedPage } from './servedPage';

/**
 * Read before any request leaves: the page's answers then serve the start's first requests.
 * True when the page's drawn screen is to be taken over rather than drawn afresh.
 */
export const servedPageTakenOver = servedPage.adopt(api);
setHostPage(servedPageTakenOver);
