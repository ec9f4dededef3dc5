import { preloadLaterScreens } from '../navigation/laterScreens';
import { rootStore } from '../stores/RootStore';

/*
 * Run by the entry before the screens' code is loaded: the animals (the first screen's data)
 * are asked for at once, so the answer travels while the app starts; the list, opening, takes
 * this load as its own. Once the list has been drawn, the other screens are made ready.
 */
void rootStore.platformPlacesStore.preloadPlaces().finally(() => {
  // A frame later the list is on screen; the work after it then never delays it.
  requestAnimationFrame(() => setTimeout(preloadLaterScreens, 0));
});
