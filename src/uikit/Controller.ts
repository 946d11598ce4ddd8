import { EventDispatcher } from '../engine/events/EventDispatcher';
import { UIEvents } from './UIEvents';
import type { UIComponent } from './UIComponent';

/**
 * Pages of a component. Selecting a page applies every gear bound to this
 * controller and emits "stateChanged". Index -1 means no page: gears show
 * their defaults and display gears hide; selecting -1 then a page again
 * forces a change.
 */
export class Controller extends EventDispatcher {
  name = '';
  parent: UIComponent | null = null;
  private _pages: string[] = [];
  private _selectedIndex = -1;
  private _previousIndex = -1;
  /** True while the page change is being applied. */
  changing = false;

  constructor(name = '', pages: string[] = [], selected = 0) {
    super();
    this.name = name;
    this._pages = pages.slice();
    this._selectedIndex = pages.length > 0 ? Math.min(Math.max(selected, 0), pages.length - 1) : -1;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  get pageNames(): readonly string[] {
    return this._pages;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    this.select(v, true);
  }

  /** Changes the page without emitting "stateChanged" (gears still apply). */
  setSelectedIndex(v: number): void {
    this.select(v, false);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get selectedPage(): string | null {
    return this._selectedIndex >= 0 ? this._pages[this._selectedIndex] : null;
  }
  set selectedPage(name: string | null) {
    const i = name === null ? -1 : this._pages.indexOf(name);
    if (i >= 0 || name === null) this.selectedIndex = i;
  }

  setSelectedPage(name: string): void {
    const i = this._pages.indexOf(name);
    if (i >= 0) this.setSelectedIndex(i);
  }

  get previousPage(): string | null {
    return this._previousIndex >= 0 ? this._pages[this._previousIndex] ?? null : null;
  }

  getPageName(index: number): string | null {
    return this._pages[index] ?? null;
  }

  getPageIndexByName(name: string): number {
    return this._pages.indexOf(name);
  }

  hasPage(name: string): boolean {
    return this._pages.includes(name);
  }

  addPage(name = ''): void {
    this._pages.push(name);
    if (this._selectedIndex < 0 && this._pages.length === 1) this._selectedIndex = 0;
  }

  /** A page by index, or by name when given a text that is not a number. */
  resolvePage(page: string | number): number {
    if (typeof page === 'number') return page;
    const byName = this._pages.indexOf(page);
    if (byName >= 0) return byName;
    const n = Number(page);
    return Number.isInteger(n) ? n : -1;
  }

  private select(v: number, emit: boolean): void {
    if (!Number.isInteger(v) || v < -1 || v >= this._pages.length) {
      if (v !== -1) return;
    }
    if (v === this._selectedIndex) return;
    this._previousIndex = this._selectedIndex;
    this._selectedIndex = v;
    this.changing = true;
    try {
      this.parent?.applyController(this);
    } finally {
      this.changing = false;
    }
    if (emit) this.event(UIEvents.StateChanged, this);
  }
}

/**
 * Turns a controller to a page by index, or by name when it has that page;
 * a missing controller is skipped. `quiet` changes the page without
 * emitting "stateChanged" (gears still apply).
 */
export function page(c: Controller | null | undefined, p: number | string, quiet = false): void {
  if (!c) return;
  const i = typeof p === 'number' ? p : c.getPageIndexByName(p);
  if (typeof p === 'string' && i < 0) return;
  if (quiet) c.setSelectedIndex(i);
  else c.selectedIndex = i;
}

/** `page` without "stateChanged": for cells whose page is only looks. */
export function quietPage(c: Controller | null | undefined, p: number | string): void {
  page(c, p, true);
}
