import { api } from '../api/ApiService';
import { settings } from '../config/settings';
import { remoteConfigService } from '../services/remoteConfigService';
import { setHostPage } from '../shared/hostPage';
import { knowPictureSizes } from '../shared/pictureSizes';
import { servedPage } from './servedPage';

/**
 * Read before any request leaves: the page's answers then serve the start's first requests.
 * True when the page's drawn screen is to be taken over rather than drawn afresh.
 */
export const servedPageTakenOver = servedPage.adopt(api);
setHostPage(servedPageTakenOver);

// The screens read the remote settings as they draw: the ones the host drew with are taken
// over too, so nothing drawn moves (the photo's width, say) when the stored ones would apply.
const servedSettings = servedPageTakenOver && settings.remoteConfigUrl !== '' ? api.servedAnswers.bodyFor(settings.remoteConfigUrl) : null;
if (servedSettings !== null) {
  try {
    remoteConfigService.adoptValues(JSON.parse(servedSettings));
  } catch {
    // Not JSON: the settings are downloaded as usual.
  }
}

// An information page's pictures are laid out at the sizes the host drew them with.
if (servedPageTakenOver) knowPictureSizes(servedPage.pictureSizes());
