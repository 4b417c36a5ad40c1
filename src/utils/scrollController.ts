// A scroll position handle a controller holds for a list it does not render:
// the list attaches itself while it is shown, and the controller moves it.

/** What a list offers to be moved (FlatList, LegendList and ScrollView refs do). */
export interface ScrollableList {
  scrollToEnd(options?: { animated?: boolean }): void;
}

export class ScrollController {
  // Private, so the handle has nothing of its own to show or compare.
  #list: ScrollableList | null = null;

  /** Called by the list once it is shown (its ref). */
  attach(list: ScrollableList): void {
    this.#list = list;
  }

  /** Called by the list when it goes; a list attached since stays attached. */
  detach(list: ScrollableList): void {
    if (this.#list === list) this.#list = null;
  }

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.#list !== null;
  }

  /** Jumps, without animation, to the largest scroll offset. */
  jumpToEnd(): void {
    this.#list?.scrollToEnd({ animated: false });
  }
}
