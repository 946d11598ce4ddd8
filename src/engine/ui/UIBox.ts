import { UIComponent } from './UIComponent';

/** A plain container of UI nodes; its own area is not hit. */
export class UIBox extends UIComponent {}
