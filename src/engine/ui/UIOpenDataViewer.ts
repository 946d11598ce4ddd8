import { UIComponent } from './UIComponent';

/** Shows what the platform's open-data context draws; blank where there is none. */
export class UIOpenDataViewer extends UIComponent {
  /** The platform's shared canvas, set by the platform code; null draws nothing. */
  sharedCanvas: unknown = null;
}
