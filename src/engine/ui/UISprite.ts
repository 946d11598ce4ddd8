import { UIComponent } from './UIComponent';

/** A plain container of a layout; a table makes it take touches on its area (see UIBuilder). */
export class UISprite extends UIComponent {}
