// The state of a tag-entry field: the entries typed so far and the text
// still being typed. It outlives the field that shows it.
import { Notifier } from '../helpar/Notifier';

export class TagEntryController extends Notifier {
  private list: string[];
  /** The text typed since the last entry was made. */
  typing = '';

  constructor(initial: readonly string[] = []) {
    super();
    this.list = [...initial];
  }

  get entries(): readonly string[] {
    return this.list;
  }

  add(entry: string): void {
    this.list = [...this.list, entry];
    this.notify();
  }

  removeAt(index: number): void {
    this.list = this.list.filter((_, i) => i !== index);
    this.notify();
  }

  /**
   * Takes the field's text: every separator ends an entry (an empty text
   * between two separators makes none); what follows the last stays typed.
   */
  type(text: string, separators: readonly string[]): void {
    const parts: string[] = [];
    let current = '';
    for (const ch of text) {
      if (separators.includes(ch)) {
        if (current !== '') parts.push(current);
        current = '';
      } else current += ch;
    }
    if (parts.length > 0) this.list = [...this.list, ...parts];
    this.typing = current;
    this.notify();
  }

  /** Enter: the typed text becomes an entry. */
  submit(): void {
    if (this.typing === '') return;
    this.list = [...this.list, this.typing];
    this.typing = '';
    this.notify();
  }
}
