import { addPageStyleOnce } from '../../shared/pageStyle.web';
import { MIN_TOUCH_TARGET, targetOutset } from '../touchTarget';

/**
 * Leaflet's zoom buttons are the web map's own controls: they answer presses over the same 48-point
 * square as the app's, and their focus ring shows. The credit line's links answer presses 48 points
 * high while the line is drawn as thin as before.
 */
const CONTROL_STYLE_ID = 'brinemark-map-controls';
const CONTROL_TARGET = MIN_TOUCH_TARGET;
/** The credit line's text height; its links reach past it by the outset. */
const CREDIT_LINE = 14;
const CONTROL_CSS = `
.leaflet-bar a, .leaflet-touch .leaflet-bar a {
  width: ${CONTROL_TARGET}px; height: ${CONTROL_TARGET}px; line-height: ${CONTROL_TARGET}px; font-size: 24px;
}
.leaflet-bar a:focus-visible { outline: 2px solid #1d3f75; outline-offset: 2px; }
.leaflet-control-attribution a {
  display: inline-block; padding: ${targetOutset(CREDIT_LINE)}px 0; margin: -${targetOutset(CREDIT_LINE)}px 0; line-height: ${CREDIT_LINE}px;
}
`;

export function addControlStyle(): void {
  addPageStyleOnce(CONTROL_STYLE_ID, () => CONTROL_CSS);
}

