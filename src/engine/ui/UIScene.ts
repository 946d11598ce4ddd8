import { UIView } from './UIView';

/** A layout root opened as a page of its own (a scene file). */
export class UIScene extends UIView {}
